// The sandbox server in-process for the card and payment tests: the app's `api` pointed at it,
// the demo user signed in, its fault switch and order count, and the WeChat stand-in's sheet
// answered as a user would.
import { config } from '@/core/config';
import { slots } from '@/core/slots';
import { api } from '@/services/api';
import { bodyOf } from '@/models/business/answers';
import { request, installHooks } from '@/services/request';
import { closeSheet, subscribeSheet, type SheetRequest } from '@/services/wechat/sheet';
import { storeData } from '@/utils/storage';

export interface Fault {
  path: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

export interface OrderCount {
  opencard: number;
  recharge: number;
  orders: { kind: string; paid: boolean; credited: boolean; money: number }[];
}

export const FRONTEND = '/api/v1/frontend';

// What these tests use of the sandbox. It is required, not imported, because the app's
// typecheck does not cover the sandbox's sources (they import with `.ts` extensions).
interface Sandbox {
  url: string;
  demo: { aCode: string; phone: string; username: string; password: string };
  close(): Promise<void>;
}
type CreateSandbox = (options: { memory: boolean; faults: boolean }) => Promise<Sandbox>;

function loadSandbox(): CreateSandbox {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../sandbox/server') as { createSandbox: CreateSandbox }).createSandbox;
}

export async function startCardSandbox() {
  installHooks();
  slots.animating = null;
  slots.loginModal = null;
  const sb = await loadSandbox()({ memory: true, faults: true });
  config.SERVER_URL = sb.url;
  api.defaults.baseUrl = sb.url;
  const tool = request.create({ baseUrl: sb.url });

  return {
    sb,
    async signIn(): Promise<void> {
      const { username, password, aCode } = sb.demo;
      const answer = await api.phoneLogin({ username, password, aCode });
      await storeData('token', JSON.stringify(bodyOf<{ token: string }>(answer)?.token));
    },
    async fault(spec: Fault): Promise<void> {
      await tool.post('/sandbox/faults', { data: spec });
    },
    async orders(): Promise<OrderCount> {
      return (await tool.get('/sandbox/orders'))?.data as OrderCount;
    },
    close: () => sb.close(),
  };
}

/**
 * Answers every WeChat payment sheet the sandbox bridge opens with `answer`, a moment after it
 * opens; `opened` counts the sheets.
 */
export function answerWeChat(answer: 'pay' | 'cancel') {
  const seen = { opened: 0, amounts: [] as (number | null)[] };
  let last: SheetRequest | null = null;
  subscribeSheet((sheet) => {
    if (!sheet || sheet === last) return;
    last = sheet;
    seen.opened += 1;
    if (sheet.kind === 'pay') seen.amounts.push(sheet.amount);
    setTimeout(() => closeSheet(answer === 'pay'), 5);
  });
  return { seen, stop: () => subscribeSheet(null) };
}
