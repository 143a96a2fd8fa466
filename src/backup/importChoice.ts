import { formatCount } from './fileImport';
import { alerts, type AlertButton } from '../platform';

export const OVERWRITE_TITLE = 'Overwrite all Rarezore?';

export function counted(count: number, one: string, many: string): string {
  return `${formatCount(count)} ${count === 1 ? one : many}`;
}

/** The second question before an Overwrite; null when the stored collection could not be read. */
export function overwriteMessage(storedCount: number | null): string {
  if (storedCount === null) {
    return 'This replaces the collection stored on this device, which cannot be read. It cannot be brought back, unless you have a backup.';
  }
  return `This replaces the ${counted(storedCount, 'Lumette', 'Rarezore')} stored on this device. They cannot be brought back, unless you have a backup.`;
}

interface Choice {
  text: string;
  style: 'default' | 'destructive';
  run: () => Promise<void>;
}

/**
 * Shows a question whose last button is "Cancel"; resolves once the chosen action has run, or
 * the question was cancelled or tapped away. Only the first answer counts.
 */
export function ask(
  title: string,
  message: string,
  choices: readonly Choice[],
  onCancel?: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (then: () => Promise<void> | void) => () => {
      if (answered) return;
      answered = true;
      void Promise.resolve(then()).then(resolve);
    };
    const buttons: AlertButton[] = [
      ...choices.map((choice) => ({
        text: choice.text,
        style: choice.style,
        onPress: answer(choice.run),
      })),
      { text: 'Cancel', style: 'cancel', onPress: answer(() => onCancel?.()) },
    ];
    alerts.show(title, message, buttons, { cancelable: true, onDismiss: answer(() => undefined) });
  });
}

export interface ImportChoice {
  title: string;
  message: string;
  /** How many Lumettes an Overwrite replaces, or null when the collection cannot be read. */
  storedCount: number | null;
  overwrite: () => Promise<void>;
  add: () => Promise<void>;
  onCancel?: () => void;
}

/**
 * Both imports ask the same way: Overwrite, Add to Existing, Cancel; Overwrite asks a second
 * time, naming what it replaces, and writes nothing before that answer.
 */
export function askImportChoice(choice: ImportChoice): Promise<void> {
  return ask(
    choice.title,
    choice.message,
    [
      {
        text: 'Overwrite',
        style: 'destructive',
        run: () =>
          ask(
            OVERWRITE_TITLE,
            overwriteMessage(choice.storedCount),
            [{ text: 'Overwrite', style: 'destructive', run: choice.overwrite }],
            choice.onCancel,
          ),
      },
      { text: 'Add to Existing', style: 'default', run: choice.add },
    ],
    choice.onCancel,
  );
}
