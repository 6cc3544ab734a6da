import { Icon } from '@/components/Icon';
import { colors } from '@/theme';

/** The right chevron at the end of a row. */
export function Chevron() {
  return <Icon type="AntDesign" name="right" size={20} color={colors.gray} />;
}
