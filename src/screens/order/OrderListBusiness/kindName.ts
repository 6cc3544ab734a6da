const KINDS: Record<number, string> = {
  500: '订单通知',
  600: '优惠券消息',
};

/** The kind of a message as its card and details page title it. */
export function kindName(action: number | null | undefined): string {
  return (typeof action === 'number' && KINDS[action]) || '其他消息';
}
