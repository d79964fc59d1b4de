// The web's splash is drawn by index.html itself, so the page shows it from its first paint
// instead of standing blank until the faces are in; the root takes it away once it has drawn.
export function holdSplash(): void {}

export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
