import { useCallback, type ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { PageUrl } from '@/services/records';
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
}: MerchantPagesProps<T>) {
  // The same function while `renderRow` is, so adding a page does not redraw the drawn rows.
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  return (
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
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: layout.v_spacing },
});
