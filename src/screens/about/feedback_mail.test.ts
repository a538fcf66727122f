/*
 * Checks the feedback link from both sides: the exact encoded string, and what a standard query
 * parser reads back from it.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_BODY, feedbackMailLink } from './feedback_mail';

describe('feedback mail link', () => {
  it('carries the subject and the body percent-encoded as UTF-8', () => {
    const link = feedbackMailLink('feedback@example.com', 'Harvelo');
    expect(link).toBe(
      'mailto:feedback@example.com?subject=Harvelo%E6%84%8F%E8%A7%81%E5%8F%8D%E9%A6%88&body=' +
        '%E8%AF%B7%E6%8F%8F%E7%BB%86%E4%BD%A0%E7%9A%84%E9%97%AE%E9%A2%98%E6%88%96%E5%BB%BA%E8%AE%AE' +
        '%EF%BC%8C%E6%88%91%E4%BC%9A%E5%B0%BD%E5%BF%AB%E5%9B%9E%E5%A4%8D%E3%80%82',
    );
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([query.get('subject'), query.get('body')]).toEqual(['Harvelo意见反馈', FEEDBACK_BODY]);
  });

  it('keeps a product name with "&" or "=" inside the subject', () => {
    const query = new URLSearchParams(feedbackMailLink('a@example.com', 'A&B=C').split('?')[1]);
    // The name must be encoded before it joins the link: left raw, "A&B=C" would end the subject
    // at "A" and add a third key, "B".
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('A&B=C意见反馈');
  });
});
