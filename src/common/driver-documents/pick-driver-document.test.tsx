/*
 * Drives the whole pick through the rendered sheet: `open` starts it, a test taps an entry or
 * dismisses the sheet, then awaits the answer. The storage and picker are in-memory doubles whose
 * records show whether a source was opened and a target kept. Since the sheet also lives in the
 * browser history, each test first waits for that history to settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DialogController } from '../dialogs/dialog-controller';
import { MemoryDocumentPicker } from '../../platform/document-picker/memory-document-picker';
import { MemoryImageCompressor } from '../../platform/image-compressor/memory-image-compressor';
import { renderWithApp } from '../../testing/render-with-app';
import type { PickedDriverDocument } from './picked-driver-document';
import { RecordingSecureStorage } from './testing/recording-secure-storage';
import { pickDriverDocument } from './pick-driver-document';
import { pressBack, settleHistory } from '../../testing/history-traversal';

const ENTRIES = ['Tirar foto', 'Escolher foto', 'Carregar arquivo (imagem ou PDF)'];

function open() {
  const dialogs = new DialogController();
  const storage = new RecordingSecureStorage();
  const picker = new MemoryDocumentPicker();
  const onError = vi.fn();
  renderWithApp(<input aria-label="Número da CNH" />, { services: { dialogs } });
  const field = screen.getByLabelText('Número da CNH');
  // Focused beforehand, so that the blur in `pickDriverDocument` has something to take away.
  field.focus();
  let result!: Promise<PickedDriverDocument | null>;
  // The pick runs synchronously as far as showing the sheet, so the entries are rendered when
  // `act` returns. The promise is still pending then and is handed to the test, which must first
  // choose or dismiss.
  act(() => {
    result = pickDriverDocument(dialogs, 'cnh-front', onError, {
      storage,
      picker,
      compressor: new MemoryImageCompressor(),
    });
  });
  return { result, storage, picker, onError, field };
}

/**
 * The drawer stays mounted during its exit transition, after the answer may already have arrived,
 * so its removal has to be waited for.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByText('Tirar foto')).toBeNull());

describe('pickDriverDocument', () => {
  // The previous test's sheet left the history when it was taken away; let that traversal end.
  beforeEach(settleHistory);

  it('takes the focus away and offers camera, gallery and file, in this order', () => {
    const { field } = open();
    expect(field).not.toHaveFocus();
    expect(screen.getAllByRole('button').map((entry) => entry.textContent)).toEqual(ENTRIES);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' })],
    ['Back', pressBack],
  ])('closed by %s, answers nothing and neither keeps nor clears a target', async (_way, close) => {
    const { result, storage, picker, onError } = open();
    await act(async () => close());
    await expect(result).resolves.toBeNull();
    await sheetGone();
    // A null source returns before `takeDriverDocument` is reached, so neither the storage nor the
    // picker is touched.
    expect([storage.changes, picker.requests]).toEqual([[], []]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('opens the chosen source and answers what it gave, ready to upload', async () => {
    const { result, picker, storage } = open();
    const pdf = new TextEncoder().encode('%PDF-1.4 ...');
    // Setting the result after `open` is early enough, because the picker is asked only once an
    // entry has been tapped.
    picker.result = new File([pdf], 'cnh.pdf', { type: 'application/pdf' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Carregar arquivo (imagem ou PDF)' })));
    const picked = await result;
    expect([picked?.name, picked && [...picked.bytes]]).toEqual(['documento.pdf', [...pdf]]);
    // Only the camera keeps a target, so picking a file leaves no trace in the storage.
    expect([picker.requests, storage.changes]).toEqual([['file'], []]);
    await sheetGone();
  });

  it('keeps the camera target while the camera is open', async () => {
    const { result, picker, storage } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tirar foto' })));
    // No result was given to the picker, so the camera comes back without a photo.
    expect(await result).toBeNull();
    expect(picker.requests).toEqual(['camera']);
    // The clearing is not awaited by the pick, so the delete may be recorded after the answer has
    // arrived.
    await waitFor(() =>
      expect(storage.changes).toEqual([
        'write driver-document-pending-camera=cnh-front',
        'delete driver-document-pending-camera',
      ]),
    );
  });
});
