import React, { Suspense } from 'react';
import { View } from 'react-native';
import { iconFamily } from './iconFamilies';

/** "Family::glyph::colour" to an icon; unknown families draw nothing. */
export function parseIconString(text: unknown): { family: string; name: string; color: string } {
  const [family = '', name = '', color = ''] = String(text ?? '').split('::');
  return { family, name, color };
}

export function IconFromString({ icon, size = 30 }: { icon: string | undefined | null; size?: number }) {
  const { family, name, color } = parseIconString(icon);
  const Family = iconFamily(family);
  if (!Family) return null;
  // The icon's room is kept while its family loads (web), so the labels below do not move.
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      {/* eslint-disable-next-line react-hooks/static-components -- iconFamily hands back the family's own module component, the same on every render */}
      <Family name={name} size={size} color={color} />
    </Suspense>
  );
}
