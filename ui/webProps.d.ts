// Props that react-native-web turns into HTML attributes and the device ignores.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    /** The language of the text, so a screen reader reads it with the right voice. */
    lang?: string;
  }
  interface PressableProps {
    'aria-pressed'?: boolean;
    /** The id (`nativeID`) of a text read after the control's name. */
    'aria-describedby'?: string;
    onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
  }
  interface ModalBaseProps {
    /** The dialog's name. */
    'aria-label'?: string;
  }
}
