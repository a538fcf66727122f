/*
 * Fixes the exact message each account form check returns, with undefined meaning that the text
 * passes, and how formPasses combines such results.
 */
import { describe, expect, it } from 'vitest';
import { formPasses, validateCode, validateConfirmation, validateEmail, validatePassword } from './account_validators';

describe('e-mail check', () => {
  // The last part of the domain passes with 2 to 4 letters here ("co", "info") and fails with 1 or
  // 6. Surrounding blanks are refused, not trimmed, and the two-line row shows that the whole text
  // must match. %j prints blanks and line breaks visibly in the test names.
  it.each([
    ['', '请输入邮箱地址'],
    ['amy@example.com', undefined],
    ['a.b-c_d@mail.example.co', undefined],
    ['amy@example.info', undefined],
    ['amy@sub-1.example.cn', undefined],
    ['amy@example.c', '请输入有效的邮箱地址'],
    ['amy@example.museum', '请输入有效的邮箱地址'],
    ['amy+tag@example.com', '请输入有效的邮箱地址'],
    ['amy@example.com ', '请输入有效的邮箱地址'],
    [' amy@example.com', '请输入有效的邮箱地址'],
    ['amy@localhost', '请输入有效的邮箱地址'],
    ['amy@@example.com', '请输入有效的邮箱地址'],
    ['阿美@example.com', '请输入有效的邮箱地址'],
    ['AMY@EXAMPLE.COM', undefined],
    ['amy@example.com\nx@example.com', '请输入有效的邮箱地址'],
  ])('%j → %s', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('password checks', () => {
  // Five characters fail and six pass; six blanks pass too, so blanks count as characters.
  it.each([
    ['', '请输入密码'],
    ['12345', '密码至少需要6个字符'],
    ['123456', undefined],
    ['      ', undefined],
  ])('password %j → %s', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  it('a reset names the new password when it is empty', () => {
    expect(validatePassword('', '请输入新密码')).toBe('请输入新密码');
  });

  // An empty confirmation gets its own message before any comparison, and one trailing blank is
  // already a mismatch.
  it.each([
    ['', 'secret1', '请确认密码'],
    ['secret2', 'secret1', '两次输入的密码不一致'],
    ['secret1 ', 'secret1', '两次输入的密码不一致'],
    ['secret1', 'secret1', undefined],
  ])('confirmation %j of %j → %s', (text, password, message) => {
    expect(validateConfirmation(text, password)).toBe(message);
  });

  it('the code only has to be there', () => {
    expect([validateCode(''), validateCode('abc')]).toEqual(['请输入验证码', undefined]);
  });

  it('a form passes only when no field has a message', () => {
    // A key holding undefined counts as passed, so the values matter, not which keys exist.
    expect([formPasses({ email: undefined, password: undefined }), formPasses({ email: undefined, password: '请输入密码' })]).toEqual([
      true,
      false,
    ]);
  });
});
