import React from 'react';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** "Family::glyph::colour" to an icon; unknown families draw nothing. */
export function parseIconString(text: unknown): { family: string; name: string; color: string } {
  const [family = '', name = '', color = ''] = String(text ?? '').split('::');
  return { family, name, color };
}

export function IconFromString({ icon, size = 30 }: { icon: string | undefined | null; size?: number }) {
  const { family, name, color } = parseIconString(icon);
  if (family === 'FontAwesome') return <FontAwesome name={name as any} size={size} color={color} />;
  if (family === 'MaterialCommunityIcons') return <MaterialCommunityIcons name={name as any} size={size} color={color} />;
  return null;
}
