import { useAppOptionsMenu } from './appOptionsMenu';

// The kit's sheet leaves its dialog unnamed and its entries out of reach of the arrow keys.
export const useOptionsMenu = useAppOptionsMenu;

({ useOptionsMenu }) satisfies OptionsMenuApi;
