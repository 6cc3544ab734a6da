import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** A page opened with an empty record (`goPage` always passes one). */
export type EmptyParams = Record<string, never> | undefined;

/** A position sent on to the merchant search; '' when none is known. */
export type Coordinate = number | '';

/** A card level as the merchant's record carries it (`CardLevel` of the records). */
export interface CardLevelParams {
  id: number;
  card_lel_name: string;
  money: number;
}

export interface AccountChange {
  img_url: string;
  nickname: string;
  birthday: string | null;
  sex: number;
}

/** Each route's parameters as its callers pass them. */
export type RootStackParamList = {
  Welcome: EmptyParams;
  Home: EmptyParams;
  Business: { longitude?: Coordinate; latitude?: Coordinate } | undefined;
  InfoRegistered:
    | {
        // the registration road, from the login model
        aCode?: string;
        username?: string;
        password?: string;
        // the profile road, from the profile page
        img_url?: string;
        nickname?: string;
        birthday?: string | null;
        sex?: number;
        form?: 'my';
        setAccount?: (account: AccountChange) => void;
      }
    | undefined;
  /** The chosen area-code record is handed to `setCurrencyCode` before the page closes. */
  SelectPhone: { setCurrencyCode?: (record: { name_en: string; country_code: string }) => void };
  PhoneLogin: EmptyParams;
  PhoneRegistered: { aCode?: string; username?: string } | undefined;
  CameraBarCode: { lon?: Coordinate; lat?: Coordinate } | undefined;
  PointsDetails: { id: number };
  BalanceDetails: { id: number };
  /** The merchant is already loading into the business model; `id` says which one. */
  BusinessDetails: { id?: number } | undefined;
  BusinessWebView: { h5_url: string };
  OpenCard: {
    cardlevels: CardLevelParams[];
    interest_description: string;
    interests: string[];
    org_id: number;
  };
  OpenCardPay: { money: number; org_id: number; cardlevel_id: number };
  MemberList: EmptyParams;
  CardPay: { org_id: number; card_pk: number; cardlevel_id: number };
  OrderListTotal: EmptyParams;
  OrderListBusiness: { id: number; unread: number };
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
