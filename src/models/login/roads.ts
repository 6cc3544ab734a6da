// A second press of a sign-in button while its road is under way starts nothing new.
export type Road = 'phone' | 'register' | 'wechat';
const underWay = new Set<Road>();

/** Runs `run` unless the same road is already under way. */
export async function alone(road: Road, run: () => Promise<void>): Promise<void> {
  if (underWay.has(road)) return;
  underWay.add(road);
  try {
    await run();
  } finally {
    underWay.delete(road);
  }
}
