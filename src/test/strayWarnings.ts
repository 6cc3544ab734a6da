// A passing run prints no warning. Whatever reaches console.error or console.warn (React's act()
// and key warnings, React Navigation's state checks, the test library's own) is recorded, and
// the test it came from fails, unless it is named here with the reason it is let through. A
// test that expects an error (an error boundary catching a throw) silences it with its own spy.
import { format } from 'node:util';

export interface LetThrough {
  /** A piece of the warning's text. */
  text: string;
  why: string;
}

// None at present.
export const LET_THROUGH: readonly LetThrough[] = [];

/** Whether a printed text is one of the warnings let through. */
export function isLetThrough(text: string, list: readonly LetThrough[] = LET_THROUGH): boolean {
  return list.some((allowed) => text.includes(allowed.text));
}

const heard: string[] = [];
let echo = true;

/** Puts the recorder in front of console.error and console.warn (once per test file). */
export function listenForStrayWarnings(): void {
  for (const level of ['error', 'warn'] as const) {
    const print = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (isLetThrough(text)) return;
      if (echo) print(...args);
      heard.push(`console.${level}: ${text.split('\n')[0]}`);
    };
  }
}

/** The warnings recorded since the last call. */
export function takeStrayWarnings(): string[] {
  return heard.splice(0);
}

/** Fails with every warning recorded since the last check. */
export function failOnStrayWarnings(): void {
  const stray = takeStrayWarnings();
  if (stray.length)
    throw new Error(`The test printed ${stray.length} warning(s):\n${stray.join('\n')}`);
}

/** Runs `act` with the recorder's printing off: for tests of the recorder itself. */
export async function withoutEcho(act: () => unknown): Promise<void> {
  echo = false;
  try {
    await act();
  } finally {
    echo = true;
  }
}
