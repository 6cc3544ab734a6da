import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/models/hooks';
import { FailedView, LoadingView } from '@/components/LoadStates';
import { PagedFlatList } from '@/components/PagedList';
import { businessActions } from '@/models/business';
import { cardhisOwner } from '@/models/business/cards';
import type { CardHistoryEntry } from '@/services/records';
import { colors, layout, style } from '@/theme';
import { spokenLabel } from '@/utils/spoken';
import { util } from '@/utils/util';

import type { HistoryRow, Tone } from './rows';

interface Props {
  /** The card's key. */
  cardId: number;
  /** The row an entry takes on this screen, or null for none. */
  rowOf: (entry: CardHistoryEntry) => HistoryRow | null;
  emptyText: string;
  /**
   * Prefix of the test ids: `<testID>.row.<n>`, `<testID>.empty`, `<testID>.loading`,
   * `<testID>.failed`.
   */
  testID: string;
}

const TONES: Record<Tone, object> = {
  plain: style.text,
  red: style.redText,
  green: { ...StyleSheet.flatten(style.text), color: colors.green_order },
};

/** Entries appended since `before`, or the whole list when it was replaced. */
function addedSince(before: CardHistoryEntry[] | null, now: CardHistoryEntry[]) {
  if (!before || before.length > now.length) return now;
  const last = before.length - 1;
  return last < 0 || now[last] === before[last] ? now.slice(before.length) : now;
}

/**
 * One card's history, filtered by `rowOf`. The model's list is shared by every card, so it is
 * shown only once it is this card's; until then a loading view, or a failure one with a retry.
 * A history in which no entry takes a row here is empty for this screen, and says so once no
 * page is left to look in.
 */
export function CardHistory({ cardId, rowOf, emptyText, testID }: Props) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.business.cardhisList);
  const next = useAppSelector((state) => state.business.nextCardhisListUrl);
  const owned = Number(cardhisOwner(list)) === Number(cardId);
  const load = useAppSelector((state) => state.business.loads.first.cardhisList);
  const nextFailed = useAppSelector((state) => state.business.loads.nextFailed.cardhisList);
  const failed = !owned && load.failed && Number(load.of) === Number(cardId);
  const shown = useMemo(
    () =>
      list.flatMap((entry, index) => {
        const row = rowOf(entry);
        return row ? [{ entry, row, index }] : [];
      }),
    [list, rowOf],
  );
  const askAgain = () => dispatch(businessActions.getCardhisList(cardId));
  const loadNext = () => {
    if (next) dispatch(businessActions.getNextCardhisList(next));
  };

  useEffect(() => {
    dispatch(businessActions.getCardhisList(cardId));
  }, [dispatch, cardId]);

  // A page with no entry for this screen adds no height, so the list's fill rule cannot tell
  // it arrived: ask for the following page straight away.
  const seen = useRef<CardHistoryEntry[] | null>(null);
  useEffect(() => {
    if (!owned) return;
    const added = addedSince(seen.current, list);
    seen.current = list;
    if (added.length === 0 || added.some((entry) => rowOf(entry) !== null)) return;
    if (next) dispatch(businessActions.getNextCardhisList(next));
  }, [owned, list, next, rowOf, dispatch]);

  if (failed) return <FailedView testID={`${testID}.failed`} onRetry={askAgain} />;
  if (!owned) return <LoadingView testID={`${testID}.loading`} label="记录加载中" />;
  // Nothing for this screen yet, but pages left to look in: still loading, or stopped at one.
  if (shown.length === 0 && next) {
    return nextFailed ? (
      <FailedView testID={`${testID}.failed`} onRetry={loadNext} />
    ) : (
      <LoadingView testID={`${testID}.loading`} label="记录加载中" />
    );
  }

  return (
    <PagedFlatList
      testID={`${testID}.list`}
      style={[style.flex, styles.list]}
      data={shown}
      fill
      hasNext={!!next}
      loadNext={loadNext}
      onRefresh={askAgain}
      nextFailed={nextFailed}
      keyExtractor={(item) => String(item.index)}
      empty={
        <View style={[style.flex, style.center, styles.list]} testID={`${testID}.empty`}>
          <Text style={style.grayText}>{emptyText}</Text>
        </View>
      }
      renderItem={({ item: { entry, row, index } }) => {
        const date = util.formatDate(entry.create_time, true);
        return (
          <View
            style={styles.row}
            testID={`${testID}.row.${index}`}
            accessible
            // Rows take keyboard focus, so the list scrolls without a pointer too.
            focusable
            accessibilityLabel={spokenLabel(`${row.label} ${row.amount}`, date)}
          >
            <View style={styles.line}>
              <Text style={style.text} testID={`${testID}.row.${index}.label`}>
                {row.label}
              </Text>
              <Text style={TONES[row.tone]} testID={`${testID}.row.${index}.amount`}>
                {row.amount}
              </Text>
            </View>
            <Text style={[style.smallGrayText, styles.date]}>{date}</Text>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
  row: {
    paddingHorizontal: layout.h_spacing,
    paddingVertical: 10,
    borderBottomWidth: layout.border_width,
    borderBottomColor: colors.gray_superLight,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
  },
  date: { marginTop: 4 },
});
