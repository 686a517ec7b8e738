// Stand-in until the toast and dialog layer lands.
export function FeedbackHost() {
  return null;
}
