import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import type { ScreenProps } from '@/core/navigationTypes';
import { NavigationService } from '@/core/NavigationService';
import { slots } from '@/core/slots';
import { Head } from '@/components/Head';
import { FailedView, LoadingView } from '@/components/LoadStates';
import { KeptMark, keptMarkText } from '@/components/Offline';
import { businessActions } from '@/models/business';
import { merchantAskedLast } from '@/models/business/details';
import { useChanceToRefresh, whenOnline } from '@/services/connectivity';
import type { OrganizationDetails } from '@/services/records';
import { layout, style } from '@/theme';
import { util } from '@/utils/util';

import { dial, hasNumber } from './dial';
import { EntryRow, SectionLabel } from './EntryRow';
import { JoinCard } from './JoinCard';
import { MemberCard } from './MemberCard';
import { MembersStrip } from './MembersStrip';
import { TitleBlock } from './TitleBlock';
import { useShownMerchant } from './useShownMerchant';
import { useSignedIn } from './useSignedIn';

const NEEDS_CARD = '请先领取会员卡';

/** "-10%" for a member discount; nothing for none or for 1. */
export function discountText(discount: number[] | null | undefined): string {
  // Only the first entry counts: [10, 5] gives "-10%", while null and an empty list both leave
  // undefined and so an empty text.
  const first = Array.isArray(discount) ? discount[0] : undefined;
  if (first === undefined || first === null || first === 1) return '';
  return `-${first}%`;
}

/** iOS leaves the balance entry out unless the merchant takes top-ups; elsewhere it shows. */
export function showsBalance(merchant: Pick<OrganizationDetails, 'enable_recharge'>): boolean {
  // Compared with true, so on iOS a missing flag hides the row just as false does.
  return !util.isIos || merchant.enable_recharge === true;
}

function MerchantContent({
  merchant,
  keptAt,
}: {
  merchant: OrganizationDetails;
  /** When the record on show was answered, while it is the one kept on the device. */
  keptAt: number | null;
}) {
  const dispatch = useAppDispatch();
  const signedIn = useSignedIn();
  const { card, tel } = merchant;
  // What needs the server says so while offline, before anything else.
  const withCard = (open: (held: NonNullable<typeof card>) => void) =>
    whenOnline(() => (card ? open(card) : util.tips(NEEDS_CARD)));
  // Balance and points drawn from the device say so to a screen reader too.
  const asKept = (said: string) => (keptAt === null ? said : `${said} ${keptMarkText(keptAt)}`);

  const openMembers = whenOnline(() => {
    dispatch(businessActions.getBusinessMemberList(merchant.id));
    NavigationService.goPage({ id: merchant.id }, 'MemberList');
  });
  const join = whenOnline(() => {
    if (!signedIn) {
      slots.loginModal?.show();
      return;
    }
    NavigationService.goPage({ org_id: merchant.id }, 'OpenCard');
  });
  const contact = () => {
    if (hasNumber(tel)) void dial(tel);
    else util.tips('暂未设置联系方式');
  };
  const discount = discountText(merchant.discount);

  return (
    <ScrollView style={style.bg2} testID="merchant.content">
      <KeptMark at={keptAt} testID="merchant.kept" />
      <TitleBlock merchant={merchant} />
      <MembersStrip
        heads={merchant.member_headimages}
        count={merchant.members_count}
        onPress={openMembers}
      />
      {card ? <MemberCard card={card} /> : <JoinCard onJoin={join} />}
      <SectionLabel>下单</SectionLabel>
      <EntryRow
        testID="merchant.shop"
        icon="shangcheng"
        label="商城"
        value="下单"
        accessibilityLabel="商城 下单"
        onPress={withCard(() =>
          NavigationService.goPage({ h5_url: merchant.h5_url ?? '' }, 'BusinessWebView'),
        )}
      />
      <EntryRow
        testID="merchant.contact"
        icon="lianxilaoban"
        label="联系老板"
        value={tel ?? ''}
        onPress={contact}
      />
      <SectionLabel>会员特权</SectionLabel>
      {showsBalance(merchant) && (
        <EntryRow
          testID="merchant.balance"
          icon="yue"
          label={`余额 ${card?.amount ?? 0}`}
          value="充值"
          accessibilityLabel={asKept(`余额 ${card?.amount ?? 0} 充值`)}
          onPress={withCard((held) =>
            NavigationService.goPage(
              { org_id: merchant.id, card_pk: held.id, cardlevel_id: held.card_level_id },
              'CardPay',
            ),
          )}
        />
      )}
      <EntryRow
        testID="merchant.points"
        icon="jifen"
        label="积分"
        value={String(card?.cur_score ?? 0)}
        accessibilityLabel={asKept(`积分 ${card?.cur_score ?? 0}`)}
        onPress={withCard((held) => NavigationService.goPage({ id: held.id }, 'PointsDetails'))}
      />
      <EntryRow
        testID="merchant.discount"
        icon="zhekou"
        label="折扣"
        value={discount ? <Text style={[style.boldRedText]}>{discount}</Text> : null}
        accessibilityLabel={`折扣 ${discount}`.trim()}
      />
      <EntryRow testID="merchant.coupon" icon="youhuiquan" label="优惠券" value="即将开放" />
      <View style={styles.end} />
    </ScrollView>
  );
}

// Until the merchant's own record has arrived: a loading view, or a failure one with a retry.
function Loading({ id }: { id: number | undefined }) {
  const dispatch = useAppDispatch();
  const load = useAppSelector((state) => state.business.loads.first.businessDetails);
  const failed = load.failed && (id === undefined || Number(load.of) === Number(id));
  // A page opened with an id nobody asked for (a link, a reload) asks for its merchant itself.
  useEffect(() => {
    if (id !== undefined && merchantAskedLast() !== Number(id)) {
      dispatch(businessActions.getBusinessDetails(Number(id)));
    }
  }, [dispatch, id]);
  const retry = () => {
    const asked = id ?? load.of;
    if (asked !== undefined) dispatch(businessActions.getBusinessDetails(asked));
  };
  return (
    <View style={[style.bg2, style.flex]}>
      {failed ? (
        <FailedView testID="merchant.failed" onRetry={retry} />
      ) : (
        <LoadingView testID="merchant.loading" label="商家主页加载中" />
      )}
    </View>
  );
}

// A merchant's page. The opener has asked for the record already; the page shows it only once
// it is the merchant the page was opened for.
export function BusinessDetails({ navigation, route }: ScreenProps<'BusinessDetails'>) {
  const dispatch = useAppDispatch();
  const id = route.params?.id;
  const merchant = useShownMerchant(id);
  const keptAt = useAppSelector((state) => state.business.businessDetailsKeptAt);
  // Drawn from the device: asked for again once the network is back, or the app in front.
  useChanceToRefresh(() => {
    if (merchant && keptAt !== null && navigation.isFocused?.() !== false) {
      dispatch(businessActions.getBusinessDetails(merchant.id));
    }
  });
  return (
    <View style={style.bg2} testID="merchant.page">
      <Head title="商家主页" navigation={navigation} />
      {merchant ? (
        <MerchantContent key={merchant.id} merchant={merchant} keptAt={keptAt} />
      ) : (
        <Loading id={id} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  end: { height: layout.v_spacing_xl },
});
