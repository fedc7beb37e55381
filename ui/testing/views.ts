import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The flattened style of the nearest native view around an element (tests only). */
export function closestViewStyle(element: ReactTestInstance | null): ViewStyle {
  let node = element?.parent ?? null;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

type JsonNode = ReturnType<typeof screen.toJSON>;

/** The flattened styles of every native view drawn, in tree order (tests only). */
export function drawnViewStyles(): ViewStyle[] {
  const styles: ViewStyle[] = [];
  const walk = (node: JsonNode) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (node.type === 'View') styles.push(StyleSheet.flatten(node.props.style as ViewStyle) ?? {});
    node.children?.forEach((child) => typeof child === 'object' && walk(child));
  };
  walk(screen.toJSON());
  return styles;
}

const DEVICE_DIMENSIONS = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Gives window and screen one size (tests only); `restoreWindow` puts the device's back. */
export function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

export function restoreWindow() {
  Dimensions.set(DEVICE_DIMENSIONS);
}
