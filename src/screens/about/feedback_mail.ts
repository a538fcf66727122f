// The mail link of the feedback dialog: the address with a subject and a body, both
// percent-encoded as UTF-8.

export const FEEDBACK_BODY = '请描细你的问题或建议，我会尽快回复。';

/** "mailto:" + address + "?subject=" + the product name and "意见反馈" + "&body=" + the body. */
export function feedbackMailLink(address: string, productName: string): string {
  const subject = encodeURIComponent(productName + '意见反馈');
  return `mailto:${address}?subject=${subject}&body=${encodeURIComponent(FEEDBACK_BODY)}`;
}
