// Server records as the platform sends them (snake_case field names are the server's own).
// Only the fields the app reads are listed; every screen and model shares these types.

/** The absolute address of the next page of a paged answer; '' before any page, null on the last. */
export type PageUrl = string | null;

export interface Paged<T> {
  results: T[];
  next: PageUrl;
}

/** The user's membership card at one merchant. */
export interface Card {
  id: number;
  /** The card number, shown as a CODE128 bar code. */
  card_id: string;
  card_level_id: number;
  card_level_name: string;
  amount: number;
  cur_score: number | null;
}

export interface CardLevel {
  id: number;
  /** The server spells it so. */
  card_lel_name: string;
  /** 0 for a free level. */
  money: number;
}

/** A merchant as lists carry it. */
export interface OrganizationShort {
  id: number;
  org_name: string;
  logo: string;
  full_stores_address?: string;
  members_count?: number;
  /** Kilometres from the position sent with the request. */
  distance?: number | null;
  country_code?: string;
  /** Present in the user's own-merchant list. */
  card?: Card | null;
}

/** A merchant's page. */
export interface OrganizationDetails {
  id: number;
  org_name: string;
  logo: string;
  full_stores_address: string;
  members_count: number;
  card: Card | null;
  tel: string;
  member_headimages: string[];
  cardlevels: CardLevel[];
  interest_description: string;
  interests: string[];
  h5_url: string;
  discount: number[];
  enable_recharge: boolean;
}

export interface Member {
  id: number;
  img_user: string;
  uname: string;
  /** 1 male; anything else is shown as female. */
  sex: number;
}

export interface RechargeRule {
  id: number;
  money: number;
  add_money: number;
}

/** 1 card opened, 7 purchase, 9 top-up (others may come). */
export interface CardHistoryEntry {
  create_time: string;
  event_type: number;
  act_pay: number;
  act_money: number;
  pay_score: number;
  save_score: number;
}

export interface MessageSummary {
  org_id: number;
  org_name: string;
  unread: number;
  last_message: { message: string; create_time: string } | null;
}

/** 500 order notice, 600 coupon message, anything else another message. */
export interface Message {
  action: number;
  message: string;
  create_time: string;
  /** When set, the message opens as a web page. */
  url?: string | null;
}

export interface User {
  id: number;
  unread: number;
  img_url: string;
  nickname: string;
  birthday: string | null;
  sex: number;
  phone?: string;
}

/** The merchant-list answer adds the platform's member total. */
export interface OrganizationListAnswer extends Paged<OrganizationShort> {
  card_count: number;
}

export interface MessageSummaryAnswer {
  org_message: MessageSummary[];
}
