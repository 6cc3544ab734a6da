import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A page opened with an empty record (`goPage` always passes one). */
export type EmptyParams = Record<string, never> | undefined;

/** A position sent on to the merchant search; '' when none is known. */
export type Coordinate = number | '';

export interface AccountChange {
  img_url: string;
  nickname: string;
  birthday: string | null;
  sex: number;
}

/** The phone pages that open the area-code list, which returns the chosen code to them. */
export type AreaCodeAsker = 'PhoneLogin' | 'PhoneRegistered';

/** An area code chosen on the list, merged into the asking page's parameters. */
export interface PickedAreaCode {
  /** The chosen dialling code, such as "+852". */
  picked?: string;
  /** The country or region it was chosen for ("HK"): several share "+1". */
  pickedRegion?: string;
}

/**
 * Each route's parameters as its callers pass them: ids and plain values only, never a
 * function, a secret or a whole record, so a page restored from the browser's history or a
 * reload has all it needs.
 */
export type RootStackParamList = {
  Welcome: EmptyParams;
  Home: EmptyParams;
  Business: { longitude?: Coordinate; latitude?: Coordinate } | undefined;
  /**
   * The registration road keeps its entries (the password too) in the login model's
   * `registration`; the profile road, from the profile page, starts from the shown profile
   * and hands a saved one back through the login model's `savedAccount`.
   */
  InfoRegistered:
    | {
        img_url?: string;
        nickname?: string;
        birthday?: string | null;
        sex?: number;
        form?: 'my';
      }
    | undefined;
  /** `from` is the page to return the chosen code to; `aCode` and `region` mark the current one. */
  SelectPhone: { from: AreaCodeAsker; aCode: string; region?: string };
  PhoneLogin: PickedAreaCode | undefined;
  PhoneRegistered: ({ aCode?: string; username?: string } & PickedAreaCode) | undefined;
  CameraBarCode: { lon?: Coordinate; lat?: Coordinate } | undefined;
  PointsDetails: { id: number };
  BalanceDetails: { id: number };
  /** The merchant is already loading into the business model; `id` says which one. */
  BusinessDetails: { id?: number } | undefined;
  BusinessWebView: { h5_url: string };
  /** The levels and interests are the merchant's record's, loaded for its page. */
  OpenCard: { org_id: number };
  OpenCardPay: { money: number; org_id: number; cardlevel_id: number };
  /** The merchant whose members are shown. */
  MemberList: { id?: number } | undefined;
  CardPay: { org_id: number; card_pk: number; cardlevel_id: number };
  OrderListTotal: EmptyParams;
  /** `unread` is what the summary said; a page opened from its address knows none. */
  OrderListBusiness: { id: number; unread?: number };
  /** `action` is the message's kind name, already turned into text. */
  OrderListBusinessDetails: { action: string; message: string; create_time: string };
  OrderListBusinessDetailsWeb: { url: string };
  Login: EmptyParams;
  SelectGender: EmptyParams;
  SelectBirthday: { nickname: string; sex: number; img_url: string };
};

export type RouteName = keyof RootStackParamList;

export type TabParamList = {
  MyBusiness: undefined;
  Order: undefined;
  My: undefined;
};

export type TabRouteName = keyof TabParamList;

/** Props of a page of the route tree: `ScreenProps<'BusinessDetails'>`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Props of a tab page, whose handle also reaches the route tree. */
export type TabProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** A handle that opens routes of the tree. */
export type RootNavigation = NavigationProp<RootStackParamList>;

/** The record `goPage` hands a route (an empty record for routes without parameters). */
export type GoPageParams<R extends RouteName> = NonNullable<RootStackParamList[R]>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
