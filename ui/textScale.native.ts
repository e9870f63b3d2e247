import { useWindowDimensions } from 'react-native';

export const useTextScale = (): number => useWindowDimensions().fontScale;

export const styleTextScale = (): number => 1;

({ useTextScale, styleTextScale }) satisfies TextScaleApi;
