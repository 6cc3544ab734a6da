// One payment road per card being opened or topped up: a second press while the first road
// (order, WeChat, queries) runs places nothing, and is told it is done when the first ends.
const roads = new Map<string, Promise<void>>();

export async function oneRoadAtATime(
  key: string,
  onDone: (() => void) | undefined,
  run: () => Promise<void>,
): Promise<void> {
  const running = roads.get(key);
  if (running) {
    await running.catch(() => undefined);
    onDone?.();
    return;
  }
  const road = run();
  roads.set(key, road);
  try {
    await road;
  } finally {
    roads.delete(key);
    onDone?.();
  }
}

export const openCardRoad = (orgId: number) => `openCard:${orgId}`;
export const rechargeRoad = (cardPk: number) => `recharge:${cardPk}`;
