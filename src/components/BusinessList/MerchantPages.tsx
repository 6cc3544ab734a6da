import { useCallback, type ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { PageUrl } from '@/services/records';
import { LoadGate, type LoadOutcome } from '@/components/LoadStates';
import { PagedFlatList } from '@/components/PagedList';
import type { ImageName } from '@/assets/images';
import { layout, style } from '@/theme';

import { EmptyList } from './EmptyList';

export interface MerchantPagesProps<T> {
  testID: string;
  data: T[];
  /** The next page's address; none on the last page. */
  next: PageUrl;
  loadNext: () => void;
  refresh: () => void;
  empty: { picture: ImageName; text: string };
  renderRow: (item: T) => ReactElement;
  /** How the first page's request went: a loading view, or a failure one, until answered. */
  load: LoadOutcome;
  /** The last next page could not be fetched. */
  nextFailed: boolean;
  /** What a screen reader says while the first page is on its way. */
  loadingLabel: string;
}

/** A merchant list page by page (one per fling), pulled to ask again; a picture when empty. */
export function MerchantPages<T>({
  testID,
  data,
  next,
  loadNext,
  refresh,
  empty,
  renderRow,
  load,
  nextFailed,
  loadingLabel,
}: MerchantPagesProps<T>) {
  // The same function while `renderRow` is, so adding a page does not redraw the drawn rows.
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <LoadGate load={load} testID={testID} onRetry={refresh} label={loadingLabel}>
      <PagedFlatList
        testID={testID}
        style={style.flex}
        contentContainerStyle={styles.content}
        data={data}
        hasNext={!!next}
        loadNext={loadNext}
        onRefresh={refresh}
        empty={<EmptyList testID={`${testID}.empty`} picture={empty.picture} text={empty.text} />}
        renderItem={renderItem}
        nextFailed={nextFailed}
      />
    </LoadGate>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: layout.v_spacing },
});
