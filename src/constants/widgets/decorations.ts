// Colours and decorations that carry the app's identity.
import type { CSSProperties } from 'react';

export const brandStart = '#921113';
export const brandEnd = '#731566';
/** Left to right, as every brand surface paints it. */
export const brandGradient = `linear-gradient(to right, ${brandStart}, ${brandEnd})`;
export const blueGradient = 'linear-gradient(to right, #377CC1, #4FB3E5)';
export const greyText = '#8D8486';
export const inactiveDot = 'rgba(10, 56, 90, 0.16)';
export const boxShadow = '0 4px 4px 0 rgba(0, 0, 0, 0.247)';
export const kBoxDecoration: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 20,
  boxShadow: '-1.5px -1px 2px rgba(0, 0, 0, 0.12), 3px 3px 2px rgba(0, 0, 0, 0.26)',
};

/** Grey swatch shades, as the shimmers and fields use them. */
export const grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
} as const;

/** The digital ID card's blood groups in the order it offers them; the first is its default. */
export const listOfBloodGroupsInThai = ['โอ', 'เอ', 'บี', 'เอบี'] as const;
