/*
 * Checks the layer mechanism through the toast service. The installed loaders are module state
 * shared by both tests, so the failing case has to run before the one that installs.
 */
import { installDeviceLayers } from './layer';
import { setToastLayer, toast, type ToastLayer, type ToastMessage } from './toast';

const message: ToastMessage = { kind: 'info', text: 'Copied', position: 'bottom', durationMs: 2500 };

it('a service only the device implements fails, naming it, until its layer is installed', () => {
  expect(() => toast()).toThrow('No toast layer installed');
});

it('loads the installed layer when first asked for, once; a fake swaps in and null puts it back', () => {
  const shown: string[] = [];
  let loads = 0;
  const installed: ToastLayer = { show: ({ text }) => void shown.push(`installed: ${text}`) };
  const load = () => {
    loads++;
    return installed;
  };
  // The cast is needed because the parameter type demands a loader for every service.
  installDeviceLayers({ toast: load } as Parameters<typeof installDeviceLayers>[0]);
  expect(loads).toBe(0);

  toast().show(message);
  setToastLayer({ show: ({ text }) => void shown.push(`fake: ${text}`) });
  toast().show(message);
  setToastLayer(null);
  toast().show(message);

  expect(shown).toEqual(['installed: Copied', 'fake: Copied', 'installed: Copied']);
  // Null only clears the fake; the layer loaded earlier was kept, so load is not called again.
  expect(loads).toBe(1);
});
