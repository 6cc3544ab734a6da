/*
 * Renders the member list over a test store filled through `saveBusiness`, then checks the avatar
 * tables and pickers directly. `showMembers` puts the list into the store before drawing, and the
 * assertions find each member's parts by test IDs that end in the member's id. The expected
 * colours and emoji follow from that id, so the ids chosen in each case matter.
 */
import type { ScreenProps } from '@/core/navigationTypes';
import { act, screen, within } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { saveBusiness } from '@/test/merchantPage';
import type { Member } from '@/services/records';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { colors } from '@/theme';

import { MemberList } from '.';
import { AVATAR_COLORS, AVATAR_EMOJI, avatarColor, avatarEmoji } from './avatar';

const nav = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => jest.fn()) };
const props = {
  navigation: nav,
  route: { key: 'm', name: 'MemberList' },
} as unknown as ScreenProps<'MemberList'>;

/**
 * The overrides are spread last, so they replace the defaults; an explicit `sex: undefined`
 * replaces the 1 as well.
 */
function member(overrides: Partial<Member>): Member {
  return { id: 1, img_user: '', uname: '', sex: 1, ...overrides };
}

function showMembers(list: Member[]) {
  const store = createTestStore();
  store.dispatch(saveBusiness({ businessMemberList: list }));
  return renderWithStore(<MemberList {...props} />, { store });
}

/**
 * The avatar's style is an array with the generated colour last. Taking the last entry skips the
 * base style, whose own background would otherwise hide a missing generated one.
 */
const background = (id: number) =>
  [screen.getByTestId(`members.generated.${id}`).props.style].flat().at(-1)?.backgroundColor;

describe('member list', () => {
  it.each([
    [
      'own picture',
      { img_user: 'https://cdn.example/a.png' },
      'picture',
      'https://cdn.example/a.png',
    ],
    [
      'server default picture',
      { img_user: '/media/member_default.jpg', uname: '李四' },
      '李',
      null,
    ],
    ['no picture, no name', { img_user: '', uname: '' }, 'emoji', null],
    // Blanks are no picture and no name.
    ['a blank picture, a name of spaces', { img_user: ' \n', uname: '  ' }, 'emoji', null],
  ])('%s', (_name, fields, shows, uri) => {
    // Id 5 is below the ten emoji entries, so 5 % 10 picks index 5, the entry expected below.
    showMembers([member({ id: 5, ...fields })]);
    if (shows === 'picture') {
      expect(screen.getByTestId('members.picture.5').props.source).toEqual({ uri });
      return;
    }
    expect(screen.queryByTestId('members.picture.5')).toBeNull();
    const text = shows === 'emoji' ? AVATAR_EMOJI[5] : shows;
    expect(screen.getByTestId('members.generated.5')).toHaveTextContent(text);
  });

  it.each([
    [1, 'nan'],
    [2, 'nv'],
    [0, 'nv'],
    [undefined, 'nv'],
  ])('sex %s shows the %s mark', (sex, icon) => {
    showMembers([member({ id: 3, uname: '阿华', sex: sex as number })]);
    const fills = within(screen.getByTestId('members.sex.3'))
      .UNSAFE_getAllByType(Path)
      .map((p) => p.props.fill);
    // The two fills tell the marks apart, since the icon's name is not in the drawn output.
    expect(fills).toEqual(icon === 'nan' ? ['#E0EEF9', '#5594CF'] : ['#FBE2E8', '#EB6483']);
    expect(screen.getAllByText('500米之内')).toHaveLength(1);
  });

  it('keeps each generated avatar across redraws and new lists', () => {
    const list = [member({ id: 7 }), member({ id: 8, uname: '小雨' })];
    const { store } = showMembers(list);
    // The third entry is an element, not a colour, hence the slice when the colours are compared.
    const first = [background(7), background(8), screen.getByTestId('members.generated.7')];
    act(() => {
      store.dispatch(saveBusiness({ businessMemberList: [...list, member({ id: 9 })] }));
    });
    expect([background(7), background(8)]).toEqual(first.slice(0, 2));
    expect(screen.getByTestId('members.generated.7')).toHaveTextContent(AVATAR_EMOJI[7]);
    // 7 % 7 is 0, so id 7 wraps round to the first colour, while 7 % 10 keeps it at emoji 7.
    expect(background(7)).toBe(AVATAR_COLORS[0]);
    expect(background(7)).not.toBe(colors.red_bg);
  });

  it('an empty list shows the header alone', () => {
    showMembers([]);
    expect(screen.getByText('全部会员')).toBeTruthy();
    expect(screen.queryByTestId('members.list')).toBeNull();
  });
});

describe('generated avatars', () => {
  it('every colour and emoji is equally likely over consecutive keys', () => {
    // Tallies the picks for ids 1 to 70. 70 is a multiple of both table lengths, so the counts
    // come out even: 10 for each of 7 colours and 7 for each of 10 emoji.
    const count = (pick: (id: number) => string) => {
      const seen = new Map<string, number>();
      for (let id = 1; id <= 70; id += 1) seen.set(pick(id), (seen.get(pick(id)) ?? 0) + 1);
      return seen;
    };
    const colours = count(avatarColor);
    const emoji = count(avatarEmoji);
    expect([...colours.keys()].sort()).toEqual([...AVATAR_COLORS].sort());
    expect(new Set(colours.values())).toEqual(new Set([10]));
    expect([...emoji.keys()].sort()).toEqual([...AVATAR_EMOJI].sort());
    expect(new Set(emoji.values())).toEqual(new Set([7]));
    // A negative id still lands inside the table: -3 % 7 is -3, adding 7 gives 4.
    expect(avatarColor(-3)).toBe(AVATAR_COLORS[4]);
  });

  it('tables as given, the second emoji with its space', () => {
    expect(AVATAR_COLORS).toHaveLength(7);
    // Spreading a string walks code points, not UTF-16 halves, so an emoji gives one hex value and
    // the trailing space shows up as its own `20`.
    expect(AVATAR_EMOJI.map((e) => [...e].map((c) => c.codePointAt(0)!.toString(16)))).toEqual([
      ['1f608'],
      ['1f610', '20'],
      ['1f60e'],
      ['1f627'],
      ['1f637'],
      ['1f62d'],
      ['1f60b'],
      ['1f621'],
      ['1f618'],
      ['1f631'],
    ]);
  });
});
