import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, ProgressBar } from 'react-native-paper';

import { isolateLtr, toPersianDigits } from '@/core/persian';
import { colors } from '@/core/theme';
import { DialogTitle, showDialog } from '@/core/ui/dialog';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';
import type { Files } from '@/platform/files/types';
import type { PackageInstaller } from '@/platform/installer/types';

import { downloadUpdate, openInstaller, type UpdateManifest } from './updateApi';

export const updateTitle = 'نسخهٔ جدید آماده است';
export const updateFailedText = 'دانلود نسخهٔ جدید انجام نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.';
const installHint = 'بعد از دانلود، اندروید پنجرهٔ نصب را نشان میدهد؛ «نصب» را بزنید. اطلاعات شما حفظ میشود.';

const percent = (fraction: number) => Math.round(fraction * 100);

export type UpdateServices = { files: Files; installer: PackageInstaller };

type Props = UpdateServices & { manifest: UpdateManifest; close: () => void };

function UpdateDialog({ manifest, files, installer, close }: Props) {
  const alive = useAlive();
  // null: no download running; 0: started, nothing measured yet; otherwise the fraction received.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set at once on a tap: a second tap can arrive before the disabled button is drawn.
  const running = useRef(false);
  const downloading = progress !== null;

  async function update() {
    if (running.current) return;
    running.current = true;
    setProgress(0);
    setError(null);
    try {
      const path = await downloadUpdate(files, manifest, (fraction) => {
        if (alive()) setProgress(fraction);
      });
      await openInstaller(installer, path, manifest.build);
      // A forced update stays on screen, its button still disabled, until the new build replaces this one.
      if (alive() && !manifest.force) close();
    } catch {
      running.current = false;
      if (!alive()) return;
      setProgress(null);
      setError(updateFailedText);
    }
  }

  return (
    <>
      <DialogTitle>{updateTitle}</DialogTitle>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text weight="bold" testID="update_version">
            {'نسخهٔ ' + isolateLtr(toPersianDigits(manifest.version))}
          </Text>
          {manifest.notes !== '' ? <Text style={styles.notes}>{manifest.notes}</Text> : null}
          <Text variant="bodySmall" style={styles.hint}>
            {installHint}
          </Text>
          {downloading ? (
            // Paper's bar fills its parent's height in a browser: the box keeps it a bar.
            <View style={styles.barBox}>
              <ProgressBar
                indeterminate={progress === 0}
                progress={progress}
                accessibilityLabel="پیشرفت دانلود"
                // Paper states the value natively only; these reach a browser's assistive technology too.
                {...(progress === 0
                  ? {}
                  : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': percent(progress) })}
                testID="update_progress"
              />
            </View>
          ) : null}
          <ErrorLine text={error} />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        {!manifest.force && !downloading ? <Button onPress={close}>بعداً</Button> : null}
        <Button mode="contained" disabled={downloading} onPress={() => void update()} testID="update_start">
          {downloading ? 'در حال دانلود...' : 'بهروزرسانی'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Offers the build over the app and resolves once the dialog closes. A forced update cannot be dismissed.
 * `onOpen` receives the function that closes it from outside, for a gate that leaves the screen.
 */
export function showUpdateDialog(
  manifest: UpdateManifest,
  services: UpdateServices,
  onOpen: (close: () => void) => void = () => {},
): Promise<void> {
  return showDialog<never>(
    (finish) => {
      const close = () => finish(undefined);
      onOpen(close);
      return <UpdateDialog manifest={manifest} {...services} close={close} />;
    },
    { dismissable: !manifest.force },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 10 },
  notes: { lineHeight: 24 },
  hint: { color: colors.grey, lineHeight: 20 },
  barBox: { height: 4, marginTop: 4 },
  actions: { flexWrap: 'wrap' },
});
