import { escapeMarkup } from '../text/escape';
import type { MessageRow } from './chatRepository';

export const GREETING =
  '您好，欢迎咨询Orlisca商标服务！我是您的专属商标顾问。商标注册、商标转让、驳回复审等问题都可以留言给我，我会尽快为您解答。';
export const RECEIVED = '已收到您的留言，顾问会尽快回复您。也可以留下手机号码，方便我们致电联系。';

/** The longest message a visitor may send, in characters. */
export const MAX_MESSAGE_LENGTH = 500;

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;background:#F5F6FA;color:#3A3F62;font-size:15px}
header{position:sticky;top:0;background:#FFFFFF;padding:12px 16px;border-bottom:1px solid #ECEDF2;display:flex;align-items:center;gap:10px}
header .dot{width:10px;height:10px;border-radius:5px;background:#34C759}
header b{font-size:16px}
header span{color:#6B6B6B;font-size:12px}
main{padding:16px 12px 150px}
.msg{max-width:82%;padding:10px 13px;border-radius:14px;line-height:1.6;margin:0 0 12px;word-break:break-word;white-space:pre-wrap}
.adviser{background:#FFFFFF;border-top-left-radius:4px}
.visitor{background:#EBAC7B;color:#FFFFFF;margin-left:auto;border-top-right-radius:4px}
.who{font-size:12px;color:#6B6B6B;margin:0 0 4px 2px}
.note{color:#E02520;font-size:13px;margin:0 0 10px}
form{position:fixed;left:0;right:0;bottom:0;background:#FFFFFF;border-top:1px solid #ECEDF2;padding:10px 12px;display:flex;gap:10px;align-items:flex-end}
textarea{flex:1;box-sizing:border-box;height:44px;min-height:44px;max-height:120px;padding:10px 12px;line-height:22px;border:1px solid #E1B48D;border-radius:12px;font:inherit;color:inherit;resize:none}
button{flex:none;box-sizing:border-box;height:44px;padding:0 20px;border:0;border-radius:22px;background:#D9A55B;color:#3A3F62;font:inherit;font-weight:bold}
`;

interface ChatPageContent {
  token: string;
  messages: readonly Pick<MessageRow, 'id' | 'text' | 'sender'>[];
  /** Shown above the form when the last message could not be taken. */
  note?: string;
  /** Text to put back into the input (a message that was refused). */
  draft?: string;
}

function adviserLine(text: string, id?: string): string {
  return `<div class="adviser-line"${id === undefined ? '' : ` id="${id}"`}><p class="who">商标顾问</p><div class="msg adviser">${escapeMarkup(text)}</div></div>`;
}

/**
 * The chat as the visitor sees it: the greeting, the conversation, and the
 * input. Every text is escaped. While the visitor waits for an answer, the
 * page says their message was received; the small script (optional: a reload
 * shows the same) adds advisers' replies as they arrive.
 */
export function chatPageHtml({ token, messages, note, draft }: ChatPageContent): string {
  const lines = [
    adviserLine(GREETING),
    ...messages.map((message) =>
      message.sender === 'adviser'
        ? adviserLine(message.text)
        : `<div class="msg visitor">${escapeMarkup(message.text)}</div>`,
    ),
  ];
  if (messages.length > 0 && messages[messages.length - 1].sender === 'visitor')
    lines.push(adviserLine(RECEIVED, 'received'));
  if (note) lines.push(`<p class="note">${escapeMarkup(note)}</p>`);
  const lastId = messages.length === 0 ? 0 : messages[messages.length - 1].id;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线咨询</title><style>${STYLE}</style></head>
<body>
<header><i class="dot"></i><b>Orlisca商标顾问</b><span>在线 · 一般 5 分钟内回复</span></header>
<main id="conversation" data-events="../${escapeMarkup(token)}/events?after=${lastId}">
${lines.join('\n')}
</main>
<script src="../live.js" defer></script>
<form method="post" action="message">
<input type="hidden" name="c" value="${escapeMarkup(token)}">
<textarea name="text" maxlength="${MAX_MESSAGE_LENGTH}" placeholder="请输入您想咨询的问题" aria-label="留言内容" required>${escapeMarkup(draft ?? '')}</textarea>
<button type="submit">发送</button>
</form>
</body></html>
`;
}

/** A short page for an address that leads to no conversation. */
/** What a visitor sees when the chat cannot answer: no detail of what went wrong inside. */
export function chatUnavailableHtml(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线咨询</title><style>${STYLE}</style></head>
<body><main>${adviserLine('在线咨询暂时无法使用，请稍后再试。')}</main></body></html>
`;
}

export function missingConversationHtml(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线咨询</title><style>${STYLE}</style></head>
<body><main>${adviserLine('会话不存在或已结束，请返回后重新发起咨询。')}</main></body></html>
`;
}
