import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppColors } from '../theme/colors';
import MaterialIcon from '../theme/material_icon';
import { dialogStack } from './dialog_stack';
import { dialogSurface } from './dialog_surface';

type Question = {
  /** A text is shown at the question's size; any other element as it is. */
  body: ReactNode;
  yesLabel: string;
};

type Props = Question & { onAnswer: (answer?: boolean) => void };

function ConfirmDialog({ body, yesLabel, onAnswer }: Props) {
  return (
    <Dialog visible onDismiss={() => onAnswer()} style={dialogSurface}>
      <View style={styles.titleRow}>
        <MaterialIcon name="info-outline" size={37} color={AppColors.blueAccent} />
        <Text style={styles.title}>Підтвердіть дію</Text>
      </View>
      <Dialog.Content style={styles.body}>
        {typeof body === 'string' ? <Text style={styles.question}>{body}</Text> : body}
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => onAnswer(false)}>
          Ні
        </Button>
        <Button mode="elevated" onPress={() => onAnswer(true)}>
          {yesLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Asks the user to confirm an action: true for yes, false for "Ні", undefined when the
 * dialog is closed without a choice (a tap outside it, the system back action).
 */
export function askConfirmation(question: Question): Promise<boolean | undefined> {
  return dialogStack.open<boolean>((close) => <ConfirmDialog {...question} onAnswer={close} />);
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  title: { marginLeft: 8, flexShrink: 1, color: AppColors.black87, fontWeight: 'bold', fontSize: 20 },
  body: { paddingTop: 16 },
  question: { fontSize: 16 },
});
