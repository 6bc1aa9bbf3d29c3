import { useMemo } from 'react';
import { useObservable } from '@/core/observable';
import { useController } from '@/core/registry';
import { countOpening, reportScreen, useOpened } from '@/ui/opening';
import { UpdateController } from './update_controller';

/**
 * A table screen's read of one economics page: on opening it starts the read, counts the
 * opening and reports its screen name, in that order. Gives the rows of the last read (a copy
 * taken when the flag falls: the list changes only while it is up) and a way to read again.
 * Until the read has started the screen shows loading, never the rows of an earlier read.
 */
export function useTableRead(address: string, screenName: string) {
  const controller = useController(UpdateController);
  const flag = useObservable(controller.isLoading);
  const opened = useOpened(() => {
    void controller.getData(address);
    countOpening();
    reportScreen(screenName);
  });
  const loading = flag || !opened;
  const rows = useMemo(() => (loading ? [] : controller.dataList.slice()), [loading, controller]);

  return { status: controller.dataStatus, loading, rows, retry: () => void controller.getData(address) };
}
