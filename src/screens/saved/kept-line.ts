// The line under the offline setting: how many lessons are kept and the room they take.

/** A size in decimal units: "640 B", "12 KB", "1.4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.round(bytes))} B`;
  if (bytes < 999_500) return `${Math.round(bytes / 1000)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** The storage line under the setting. */
export function keptLine(lessons: number, bytes: number): string {
  if (lessons === 0 && bytes === 0) return 'No lessons kept yet';
  return `${lessons} ${lessons === 1 ? 'lesson' : 'lessons'} kept · ${sizeText(bytes)}`;
}
