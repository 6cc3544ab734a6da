/*
 * Holds the icon set to a fixed table and checks how SvgIcon sizes, paints and skips its drawings.
 * The helper draw renders one icon and hands back the surface and paths, so expectations read the
 * props that reach react-native-svg. The table cases also pass each outline to points, which
 * collects coordinates for the bounds check.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { SvgIcon, icons } from '@/components/SvgIcon';

// The agreed icon set: name, view box width, default fill of each path in drawing order.
const TABLE: [string, number, string[]][] = [
  ['nav_new1', 1024, ['#333333', '#333333']],
  ['nav_news21', 1024, ['#FFDCD2', '#FF4023', '#FF4023']],
  ['nav_new', 1024, ['#333333', '#333333']],
  ['nav_news2', 1024, ['#FFDCD2', '#FF4023', '#FF4023']],
  ['zuobiao', 1024, ['#333333']],
  ['huiyuan', 1024, ['#F08318', '#F08318']],
  ['logo', 1024, ['#FFFFFF', '#333333', '#333333']],
  ['saoma', 1024, ['#333333']],
  ['xiaoxi', 1024, ['#FF4024']],
  ['merolobi', 1025, ['#FB560A', '#FFFFFF']],
  ['nav_vip', 1024, ['#1C1C1C']],
  ['nav_vip3', 1024, ['#FFDCD2', '#FFDCD2', '#FF4023']],
  ['nav_gongzuotai3', 1024, ['#FFDCD2', '#FF4023', '#FF4023']],
  ['nav_wode3', 1024, ['#FFDCD2', '#FF4023']],
  ['zhekou', 1024, ['#EB658B', '#EB658B']],
  ['dianhua', 1039, ['#748CC6']],
  ['yue', 1024, ['#EEA63D']],
  ['youhuiquan', 1024, ['#BE89BB']],
  ['shangcheng', 1082, ['#E9442B']],
  ['lianxilaoban', 1062, ['#E9442B']],
  ['jifen', 1024, ['#84D55C', '#84D55C', '#84D55C']],
  ['Facebook', 1024, ['#3B5999']],
  ['weixin', 1024, ['#2EC100']],
  ['google', 1024, ['#4672AF', '#D14235', '#E5B125', '#379852']],
  ['touxiang', 1024, ['#333333', '#333333']],
  ['nan', 1024, ['#E0EEF9', '#5594CF']],
  ['nv', 1024, ['#FBE2E8', '#EB6483']],
  ['nav_wode', 1024, ['#1C1C1C']],
  ['nav_gongzuotai', 1024, ['#1C1C1C', '#1C1C1C']],
  ['nav_wode2', 1024, ['#FFDC1A', '#1C1C1C']],
  ['nav_gongzuotai2', 1024, ['#FFDC1A', '#1C1C1C', '#1C1C1C']],
];

function draw(props: React.ComponentProps<typeof SvgIcon>) {
  const screen = render(<SvgIcon {...props} />);
  // The query variants give an empty array when nothing matches, where the get variants throw, so
  // an unknown name can be tested; svg is then undefined.
  const svgs = screen.UNSAFE_queryAllByType(Svg);
  const paths = screen.UNSAFE_queryAllByType(Path);
  return {
    screen,
    svg: svgs[0],
    svgs,
    fills: paths.map((p) => p.props.fill),
    outlines: paths.map((p) => p.props.d as string),
  };
}

// End and control points of absolute path data; arc radii and flags are not points.
function points(d: string): [number[], number[]] {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [, cmd, args] of d.matchAll(/([MLHVCA])([^MLHVCAZ]*)/g)) {
    // Numbers must be separated by whitespace: a run such as "10-5" becomes NaN, which fails the
    // bounds checks.
    const v = args.trim().split(/\s+/).map(Number);
    // H carries only x values and V only y values. An arc takes seven numbers, of which indexes 5
    // and 6 are its end point: "A44 44 0 1 1 556 824" adds x 556 and y 824, and the rest go to a
    // throwaway array.
    if (cmd === 'H') xs.push(...v);
    else if (cmd === 'V') ys.push(...v);
    else if (cmd === 'A') v.forEach((n, i) => (i % 7 === 5 ? xs : i % 7 === 6 ? ys : []).push(n));
    else v.forEach((n, i) => (i % 2 ? ys : xs).push(n));
  }
  return [xs, ys];
}

describe('icon set', () => {
  it('holds exactly the agreed names, in order', () => {
    // Comparing arrays catches a missing, extra or moved name alike.
    expect(Object.keys(icons)).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('%s: view box %i wide, fills %j, drawn inside the box', (name, width, fills) => {
    const { svg, fills: drawn, outlines } = draw({ name });
    expect(svg.props.viewBox).toBe(`0 0 ${width} 1024`);
    expect(drawn).toEqual(fills);
    for (const d of outlines) {
      // Only absolute commands pass, in a path that is closed at its end. points relies on this,
      // since it reads the numbers as positions and would misread relative ones.
      expect(d).toMatch(/^M[MLHVCAZ\d .-]+Z$/);
      // A Bézier curve stays within the hull of its end and control points, so bounding those
      // bounds the curve.
      const [xs, ys] = points(d);
      expect(Math.min(...xs, ...ys)).toBeGreaterThanOrEqual(0);
      // The x limit is the icon's own width, so shangcheng may reach 1082 while y stops at 1024.
      expect(Math.max(...xs)).toBeLessThanOrEqual(width);
      expect(Math.max(...ys)).toBeLessThanOrEqual(1024);
    }
  });
});

describe('SvgIcon', () => {
  // Names are case-sensitive, and the last two are inherited by plain objects, so a bare index
  // into the table would find a function.
  it.each(['Google', 'WEIXIN', '', 'constructor', 'toString'])(
    'draws nothing for the unknown name %j',
    (name) => {
      const { screen, svgs } = draw({ name });
      expect(svgs).toHaveLength(0);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('is 18 square without a size, and size square with one', () => {
    expect(draw({ name: 'zuobiao' }).svg.props).toMatchObject({ width: 18, height: 18 });
    expect(draw({ name: 'shangcheng', size: 24 }).svg.props).toMatchObject({
      width: 24,
      height: 24,
      viewBox: '0 0 1082 1024',
    });
  });

  it('shows the four google colours by default and one colour when given', () => {
    expect(draw({ name: 'google' }).fills).toEqual(['#4672AF', '#D14235', '#E5B125', '#379852']);
    expect(draw({ name: 'google', color: '#999999' }).fills).toEqual(Array(4).fill('#999999'));
  });

  it('repaints the two-tone icons fully with a given colour', () => {
    expect(draw({ name: 'nav_news21', color: 'white' }).fills).toEqual(['white', 'white', 'white']);
  });

  it('passes further drawing props to the surface unchanged', () => {
    const style = { marginLeft: 10 };
    const { svg } = draw({ name: 'logo', size: 30, style, testID: 'mark' });
    // toBe compares identity, so a copied or merged style would fail.
    expect(svg.props.style).toBe(style);
    expect(svg.props.testID).toBe('mark');
  });

  it('redraws only when an input changes', () => {
    // The spy still calls the real render, so it counts drawings without changing them.
    const renders = jest.spyOn(Svg.prototype, 'render');
    // One shared object, because memo compares props by reference; an inline style would differ on
    // each rerender and force a redraw.
    const style = { margin: 2 };
    const screen = render(<SvgIcon name="saoma" size={26} style={style} />);
    screen.rerender(<SvgIcon name="saoma" size={26} style={style} />);
    expect(renders).toHaveBeenCalledTimes(1);
    screen.rerender(<SvgIcon name="saoma" size={28} style={style} />);
    expect(renders).toHaveBeenCalledTimes(2);
    renders.mockRestore();
  });
});
