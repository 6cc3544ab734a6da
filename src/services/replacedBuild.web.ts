// The web export names its scripts by their contents, and each export replaces the last one's
// files: a tab left open across a new export asks for code that is no longer there, however
// often it asks. What the tab needs then is the new build.

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;
// A stalled network must not hold the tip or "重新加载" for as long as the browser would wait.
const CHECK_MS = 3000;

function runningStartScript(): string | undefined {
  for (const script of Array.from(document.scripts)) {
    const name = script.src.match(START_SCRIPT)?.[0];
    if (name) return name;
  }
  return undefined;
}

/** Whether the server now serves another build than the one running: its page names another start script. */
export async function replacedSinceStart(): Promise<boolean> {
  const running = runningStartScript();
  if (!running) return false;
  try {
    const page = await fetch(new URL('/', window.location.href).href, {
      cache: 'no-store',
      signal: AbortSignal.timeout(CHECK_MS),
    });
    if (!page.ok) return false;
    const served = (await page.text()).match(START_SCRIPT)?.[0];
    return !!served && served !== running;
  } catch {
    // Offline or stalled: the code is missing for want of a network, not of a file.
    return false;
  }
}

/** Starts the build the server now serves, at the address on show. */
export function startServedBuild(): void {
  window.location.reload();
}
