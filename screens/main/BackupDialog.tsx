import { useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { openBackLayer } from '../../platform/backLayer';
import { moveFocusTo } from '../../platform/focus';
import { APP_FONT, APP_FONT_BOLD } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import type { BackupDialogState } from './useBackup';

interface Props {
  dialog: BackupDialogState;
  onConfirm: () => void;
  onClose: () => void;
}

const NBSP = '\u00a0';
export const RESTORE_TITLE = `Restaurer ces progrès${NBSP}?`;

/** What a backup holds, to confirm before it replaces the scores; or what came of it. */
export function BackupDialog({ dialog, onConfirm, onClose }: Props) {
  const first = useRef<View>(null);
  const styles = useStyles();
  useEffect(() => moveFocusTo(first.current), [dialog]);
  // In the browser the back action closes the dialog, as the system's does on the device.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => openBackLayer(() => close.current()), []);
  const confirming = dialog.kind === 'confirm';
  const label = confirming ? RESTORE_TITLE : dialog.text;

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="alertdialog" aria-label={label}>
          <ScrollView contentContainerStyle={styles.body}>
            {confirming ? (
              <>
                <Text style={styles.title} role="heading">
                  {RESTORE_TITLE}
                </Text>
                <Text style={styles.text}>{dialog.summary}.</Text>
                {dialog.gone && <Text style={styles.text}>{dialog.gone}</Text>}
                <Text style={styles.text}>Vos scores actuels seront remplacés.</Text>
              </>
            ) : (
              <Text style={styles.text}>{dialog.text}</Text>
            )}
          </ScrollView>
          <View style={styles.actions}>
            {confirming && (
              <Pressable
                ref={first}
                accessibilityRole="button"
                onPress={onClose}
                style={styles.action}
              >
                <Text style={styles.actionText}>Annuler</Text>
              </Pressable>
            )}
            <Pressable
              ref={confirming ? undefined : first}
              accessibilityRole="button"
              onPress={confirming ? onConfirm : onClose}
              style={styles.action}
            >
              <Text style={styles.actionText}>{confirming ? 'Restaurer' : 'OK'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((theme) => ({
  backdrop: {
    flex: 1,
    backgroundColor: theme.backdrop,
    justifyContent: 'center',
    padding: 24,
  },
  panel: { maxHeight: '80%', borderRadius: 8, backgroundColor: theme.surface, paddingTop: 20 },
  body: { paddingHorizontal: 24 },
  title: {
    fontSize: 20,
    fontFamily: APP_FONT_BOLD,
    marginBottom: 12,
    color: theme.text,
  },
  text: { fontSize: 16, lineHeight: 22, fontFamily: APP_FONT, color: theme.text, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, justifyContent: 'center' },
  actionText: { fontSize: 16, fontFamily: APP_FONT_BOLD, color: theme.accent },
}));
