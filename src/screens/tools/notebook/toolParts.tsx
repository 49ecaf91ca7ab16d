import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import { failureText } from '../../../core/apiClient';
import type { RouteHandle } from '../../../core/navigation/navigator';
import { showSnackBar } from '../../../core/snackbar';
import { ListBody } from '../../../widgets/ListBody';
import { AppColors } from '../../../core/theme';

/** A list change made without a form (swipe, check box): a failed device write is said on red. */
export function reportDeviceWrite(route: RouteHandle, write: Promise<void>): void {
  write.catch((error: unknown) => {
    if (route.mounted) showSnackBar({ text: failureText(error), color: AppColors.red });
  });
}

/** Says once per run that part of a stored list could not be read and was copied aside. */
export function sayStorageNotice(holder: { storageNotice: string | null; noticeShown(): void }): void {
  if (!holder.storageNotice) return;
  showSnackBar({ text: holder.storageNotice, color: AppColors.amber, durationMs: 6000 });
  holder.noticeShown();
}

// The list lives on this device and is read once: there is nothing to pull it again from.
const noRefresh = () => Promise.resolve();

/** The list body of a list kept on this device: no pull to refresh, no load that can fail. */
export function DeviceListBody({
  loading,
  isEmpty,
  scrollRef,
  loadingLabel,
  testId,
  empty,
  children,
}: {
  loading: boolean;
  isEmpty: boolean;
  scrollRef: Ref<HTMLDivElement>;
  loadingLabel: string;
  testId: string;
  empty: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <ListBody
        loading={loading}
        answered
        error={null}
        isEmpty={isEmpty}
        onRefresh={noRefresh}
        pullEnabled={false}
        scrollRef={scrollRef}
        loadingLabel={loadingLabel}
        testId={testId}
        empty={empty}
      >
        {children}
      </ListBody>
    </Box>
  );
}
