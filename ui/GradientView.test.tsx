/*
 * Checks how an angle becomes the start and end points of a gradient, and what GradientView hands
 * on to LinearGradient. The angles are tested on the pure function, and the component is then
 * rendered to read the props that reach the gradient.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { gradientPoints, GradientView } from './GradientView';

describe('gradientPoints', () => {
  // Zero points up and angles grow clockwise, with y growing downward. For 135 degrees sine and
  // negated cosine are both 0.707, so the ends lie 0.354 either side of 0.5: 0.146 and 0.854.
  it.each([
    [0, [0.5, 1], [0.5, 0]],
    [90, [0, 0.5], [1, 0.5]],
    [135, [0.146, 0.146], [0.854, 0.854]],
    [180, [0.5, 0], [0.5, 1]],
    [200, [0.671, 0.03], [0.329, 0.97]],
    [270, [1, 0.5], [0, 0.5]],
  ])('angle %i runs from %j to %j', (angle, [sx, sy], [ex, ey]) => {
    const { start, end } = gradientPoints(angle);
    expect(start.x).toBeCloseTo(sx, 3);
    expect(start.y).toBeCloseTo(sy, 3);
    expect(end.x).toBeCloseTo(ex, 3);
    expect(end.y).toBeCloseTo(ey, 3);
  });

  // Whole turns drop out, and a negative angle counts backwards: 450 - 360 = 90, and -90 + 360 =
  // 270.
  it.each([
    [450, 90],
    [-90, 270],
  ])('angle %i points like %i', (angle, same) => {
    const a = gradientPoints(angle);
    const b = gradientPoints(same);
    expect(a.start.x).toBeCloseTo(b.start.x, 9);
    expect(a.start.y).toBeCloseTo(b.start.y, 9);
    expect(a.end.x).toBeCloseTo(b.end.x, 9);
    expect(a.end.y).toBeCloseTo(b.end.y, 9);
  });
});

describe('GradientView', () => {
  it('hands the direction of the default angle, the stops and touch handling to the gradient', () => {
    render(<GradientView colors={['#000000', '#FFFFFF']} locations={[0, 0.4]} pointerEvents="none" />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.start.x).toBeCloseTo(0.146, 3);
    expect(gradient.props.end.y).toBeCloseTo(0.854, 3);
    expect(gradient.props.colors).toEqual(['#000000', '#FFFFFF']);
    expect(gradient.props.locations).toEqual([0, 0.4]);
    expect(gradient.props.pointerEvents).toBe('none');
  });

  // Three colours with two positions: the lengths differ, so the positions are left out.
  it('drops stop positions that do not match the colours rather than handing the gradient a mismatch', () => {
    render(<GradientView colors={['#000000', '#111111', '#FFFFFF']} locations={[0, 1]} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.locations).toBeUndefined();
  });
});
