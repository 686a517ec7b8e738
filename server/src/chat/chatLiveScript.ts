/**
 * The chat page's only script, served from this server (the page's policy
 * runs no inline script): it listens for the advisers' replies and adds each
 * to the page. Without it the page works the same, and a reload shows them.
 */
export const CHAT_LIVE_SCRIPT = `(function () {
  'use strict';
  var main = document.getElementById('conversation');
  if (!main || !window.EventSource) return;
  var source = new EventSource(main.getAttribute('data-events'));
  source.addEventListener('reply', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (document.getElementById('reply-' + message.id)) return;
    var received = document.getElementById('received');
    if (received) received.parentNode.removeChild(received);
    var line = document.createElement('div');
    line.className = 'adviser-line';
    line.id = 'reply-' + message.id;
    var who = document.createElement('p');
    who.className = 'who';
    who.textContent = '商标顾问';
    var text = document.createElement('div');
    text.className = 'msg adviser';
    text.textContent = message.text;
    line.appendChild(who);
    line.appendChild(text);
    var note = main.querySelector('.note');
    main.insertBefore(line, note);
    line.scrollIntoView({ block: 'end' });
  });
  source.addEventListener('gone', function () { source.close(); });
})();
`;
