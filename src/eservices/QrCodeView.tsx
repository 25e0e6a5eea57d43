import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { platform } from '../platform';
import type { QrMatrix } from '../platform/qrCode';
import { Spinner } from '../platform/ui/Spinner';
import { theme } from '../shared/theme';

const QUIET_ZONE = 2;

/** One path of unit squares for the dark modules, offset by the quiet zone. */
function modulePath({ size, modules }: QrMatrix): string {
  let d = '';
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules[y * size + x]) d += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return d;
}

export interface QrCodeViewProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
  /** What a screen reader says for the picture. */
  label: string;
}

/** A QR code of `value`, drawn once the encoder has made it; a failed encoding draws an empty square. */
export function QrCodeView({
  value,
  size,
  color = theme.colors.primary,
  backgroundColor = theme.colors.white,
  testID,
  label,
}: QrCodeViewProps) {
  const [drawn, setDrawn] = useState<{ value: string; path: string | null; units: number } | null>(null);

  useEffect(() => {
    let live = true;
    platform.qrCode.encode(value).then(
      (matrix) => live && setDrawn({ value, path: modulePath(matrix), units: matrix.size + 2 * QUIET_ZONE }),
      (err: unknown) => {
        console.warn('[QrCodeView] encoding failed:', err);
        if (live) setDrawn({ value, path: null, units: 1 });
      },
    );
    return () => {
      live = false;
    };
  }, [value]);

  if (!drawn || drawn.value !== value) {
    return (
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <Spinner color={color} />
      </View>
    );
  }
  const { path, units } = drawn;
  return (
    <View role="img" aria-label={label} testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`}>
        <Rect x={0} y={0} width={units} height={units} fill={backgroundColor} />
        {path ? <Path d={path} fill={color} /> : null}
      </Svg>
    </View>
  );
}
