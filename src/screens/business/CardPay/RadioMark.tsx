import { Icon } from '@/components/Icon';
import { colors } from '@/theme';

/** The round choice mark of level and payment rows. */
export function RadioMark({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <Icon
      type="FontAwesome"
      name={selected ? 'circle' : 'circle-o'}
      size={20}
      color={selected ? colors.red_user : colors.gray_light}
      testID={testID}
    />
  );
}
