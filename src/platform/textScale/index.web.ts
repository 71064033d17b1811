function readFontScale(): number {
  const value = Number(new URLSearchParams(window.location.search).get('fontScale'));
  return Number.isFinite(value) && value >= 0.5 && value <= 3 ? value : 1;
}

/** The browser build's stand-in for the phone's text size setting (`?fontScale=1.3`). */
export const fontScale = readFontScale();
