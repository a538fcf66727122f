// The change notes of one version as the app ships them ("assets/changelogs/v<version>.json"),
// how each kind of section looks, and their Markdown form for copying.
import { isJsonObject, type JsonObject } from './api_response';

/** The Material palette of a section; shade 700 in the light theme, shade 300 in the dark one. */
export type ChangeTone = 'green' | 'blue' | 'orange' | 'grey';

export interface ChangeAppearance {
  /** Material icon name. */
  icon: string;
  /** The outlined style of the icon set. */
  outlined: boolean;
  tone: ChangeTone;
}

const APPEARANCE: Record<string, ChangeAppearance> = {
  feature: { icon: 'add_circle_outline', outlined: false, tone: 'green' },
  improvement: { icon: 'trending_up', outlined: false, tone: 'blue' },
  fix: { icon: 'bug_report', outlined: true, tone: 'orange' },
};
const OTHER: ChangeAppearance = { icon: 'info_outline', outlined: false, tone: 'grey' };

const TONE_COLORS: Record<ChangeTone, { light: string; dark: string }> = {
  green: { light: '#388E3C', dark: '#81C784' },
  blue: { light: '#1976D2', dark: '#64B5F6' },
  orange: { light: '#F57C00', dark: '#FFB74D' },
  grey: { light: '#616161', dark: '#E0E0E0' },
};

function text(json: JsonObject, key: string, what: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`${what}.${key} is not text`);
  return v;
}

function list(json: JsonObject, key: string, what: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`${what}.${key} is not a list`);
  return v;
}

/** An item's text form: texts as they are, numbers and the like as written. */
const itemText = (item: unknown): string => (typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item));

export class ChangeSection {
  constructor(
    /** "feature", "improvement", "fix", or any other text (general information). */
    readonly type: string,
    readonly title: string,
    readonly items: string[],
  ) {}

  static fromJson(value: unknown): ChangeSection {
    if (!isJsonObject(value)) throw new TypeError('a changelog section is not an object');
    return new ChangeSection(text(value, 'type', 'section'), text(value, 'title', 'section'), list(value, 'items', 'section').map(itemText));
  }

  get appearance(): ChangeAppearance {
    return Object.hasOwn(APPEARANCE, this.type) ? APPEARANCE[this.type] : OTHER;
  }

  /** The section's colour in the light or the dark theme. */
  color(dark: boolean): string {
    const tone = TONE_COLORS[this.appearance.tone];
    return dark ? tone.dark : tone.light;
  }
}

export class Changelog {
  constructor(
    readonly version: string,
    /** The release date, shown as written. */
    readonly date: string,
    readonly changes: ChangeSection[],
  ) {}

  /** Every key is required; a missing or mistyped one fails the whole reading. */
  static fromJson(value: unknown): Changelog {
    if (!isJsonObject(value)) throw new TypeError('the changelog is not an object');
    return new Changelog(
      text(value, 'version', 'changelog'),
      text(value, 'date', 'changelog'),
      list(value, 'changes', 'changelog').map(ChangeSection.fromJson),
    );
  }
}

/** The notes as Markdown, every line ended by a line feed; section types are not written. */
export function changelogMarkdown(changelog: Changelog): string {
  const lines = [`# 更新内容 v${changelog.version}`, '', `> 发布日期: ${changelog.date}`, ''];
  for (const section of changelog.changes) lines.push(`## ${section.title}`, ...section.items.map((item) => `- ${item}`), '');
  return lines.map((line) => line + '\n').join('');
}
