import { useAppOptionsMenu } from './appOptionsMenu';

// The kit's sheet ignores the back action while it fades in (225 ms), which then leaves the
// app; ours closes on it from the moment it shows.
export const useOptionsMenu = useAppOptionsMenu;

({ useOptionsMenu }) satisfies OptionsMenuApi;
