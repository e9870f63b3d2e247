import { APP_FONT, type Theme } from '../../ui/theme';

/** A section of the progress view and its heading, the same in every part of it. */
export const sectionStyles = (theme: Theme) => ({
  section: { marginTop: 16 },
  heading: {
    fontSize: 20,
    lineHeight: 28,
    fontFamily: APP_FONT,
    marginBottom: 4,
    color: theme.text,
  },
});
