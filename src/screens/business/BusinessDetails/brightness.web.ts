// Browsers give pages no control over the screen's brightness.
export function useFullBrightness(_active: boolean): void {}
