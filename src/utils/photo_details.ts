// The lines of the photo details dialog: a web photo's address, or a local file's name, folder,
// size and modification time. The facts about the file are read beforehand (services/photo_file_info.ts).
import { Helpers } from './helpers';

/** What was found out about a stored photo path. */
export type PhotoFileInfo =
  | { kind: 'web' }
  | { kind: 'missing' }
  | { kind: 'file'; size: number; modifiedAt: Date };

export interface PhotoDetailLines {
  /** The first line, set apart from the rest. */
  type: string;
  lines: string[];
}

/** 1023 → "1023 B", 1024 → "1.00 KB", 1048576 → "1.00 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${(bytes / 1_048_576).toFixed(2)} MB`;
}

/** The last part of a path and the path before it ("." for a bare name, "/" for a file at the root). */
export function splitPath(path: string): { name: string; folder: string } {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
  const cut = trimmed.lastIndexOf('/');
  if (cut < 0) return { name: trimmed, folder: '.' };
  return { name: trimmed.slice(cut + 1), folder: cut === 0 ? '/' : trimmed.slice(0, cut) };
}

export function photoDetailLines(path: string, info: PhotoFileInfo): PhotoDetailLines {
  if (info.kind === 'web') return { type: '类型: 远程图片', lines: ['URL: ' + path] };
  const { name, folder } = splitPath(path);
  const lines = ['文件名: ' + name, '目录: ' + folder];
  if (info.kind === 'file') {
    lines.push(
      '大小: ' + formatFileSize(info.size),
      '修改时间: ' + Helpers.formatDate(info.modifiedAt) + ' ' + Helpers.formatTime(info.modifiedAt),
    );
  }
  return { type: '类型: 本地图片' + (info.kind === 'missing' ? ' (文件不存在)' : ''), lines };
}
