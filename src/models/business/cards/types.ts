import type { NavigationHandle } from '@/core/NavigationService';

// What the card roads are handed, and what the platform answers an order with.

/** Which screen started an `openCard` road; it decides where the finish step goes. */
export type OpenCardForm = 'openCard' | 'openCardPay';

/** What a payment road needs of the screen that started it. */
export type PayingScreen = Pick<NavigationHandle, 'goBack'> & { isFocused?: () => boolean };

export interface PaymentRoad {
  /** The dispatching screen's handle. */
  navigation?: PayingScreen | null;
  /** Reloads the merchant page; called with the merchant's key. */
  callback?: (orgId: number) => void;
  /** Called once the road has ended, however it ended (the screen's button is free again). */
  onDone?: () => void;
  /** Called when WeChat is done and the server is being asked whether the order is paid. */
  onConfirming?: () => void;
}

export interface OpenCardPayload extends PaymentRoad {
  org_id: number;
  cardlevel_id: number;
  form: OpenCardForm;
}

export interface RechargeCardPayload extends PaymentRoad {
  org_id: number;
  card_pk: number;
  /** The empty text when no rule was loaded. */
  rule_id: number | '';
  money: number;
}

/** The WeChat payment parameters as the platform sends them. */
export interface PayRecord {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

export interface OrderAnswer {
  errcode?: number | string | null;
  errmsg?: string;
  money?: number | string | null;
  out_trade_no?: string;
  pay?: PayRecord | null;
}
