/*
 * Checks how change notes are read, which icon and colours a section type gets, and the Markdown
 * built from the notes.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSection, Changelog, changelogMarkdown } from './changelog';

/**
 * Extra is spread last, so a case can replace a valid field, as the numeric date below does.
 */
const notes = (changes: unknown[], extra: Record<string, unknown> = {}) => ({ version: '1.0.4', date: '2025年6月', changes, ...extra });

describe('Changelog', () => {
  // "toString" is a key that plain objects inherit; the own-key check makes it fall to the grey
  // look like other unknown types.
  it.each([
    ['feature', 'add_circle_outline', false, '#388E3C', '#81C784'],
    ['improvement', 'trending_up', false, '#1976D2', '#64B5F6'],
    ['fix', 'bug_report', true, '#F57C00', '#FFB74D'],
    ['other', 'info_outline', false, '#616161', '#E0E0E0'],
    ['toString', 'info_outline', false, '#616161', '#E0E0E0'],
  ])('a %s section shows %s', (type, icon, outlined, light, dark) => {
    const section = new ChangeSection(type, 't', []);
    expect(section.appearance).toMatchObject({ icon, outlined });
    expect([section.color(false), section.color(true)]).toEqual([light, dark]);
  });

  it('reads items as their text form', () => {
    const log = Changelog.fromJson(notes([{ type: 'fix', title: '修复', items: ['a', 5, 1.5, true, null, { k: 1 }] }]));
    expect(log.changes[0].items).toEqual(['a', '5', '1.5', 'true', 'null', '{"k":1}']);
    expect(log.date).toBe('2025年6月');
  });

  // Sections are read inside the changelog's own reading, so one bad section rejects the whole
  // notes.
  it.each([
    ['no date', { version: '1.0.4', changes: [] }],
    ['a date that is not text', notes([], { date: 20250601 })],
    ['no changes', { version: '1.0.4', date: 'd' }],
    ['a section without items', notes([{ type: 'fix', title: 't' }])],
    ['a section without a title', notes([{ type: 'fix', items: [] }])],
    ['a section that is not an object', notes(['fix'])],
    ['a list', []],
  ])('refuses notes with %s', (_case, json) => {
    expect(() => Changelog.fromJson(json)).toThrow();
  });

  it('writes Markdown line by line, a section without items as its heading and an empty line', () => {
    const log = Changelog.fromJson(
      notes([
        { type: 'feature', title: '新功能', items: ['A', 'B'] },
        { type: 'other', title: '说明', items: [] },
      ]),
    );
    // A section adds its heading, its items and an empty line, so without items it ends as "##
    // 说明\n\n".
    expect(changelogMarkdown(log)).toBe('# 更新内容 v1.0.4\n\n> 发布日期: 2025年6月\n\n## 新功能\n- A\n- B\n\n## 说明\n\n');
  });
});
