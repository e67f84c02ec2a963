/*
 * Exercises the delete dialog from opening to its answer: true once the deletion succeeds, false
 * when the user backs out. Each test opens it through one helper, which returns the pending answer
 * and a spy around the deletion. Promises that a test resolves by hand hold a deletion in
 * progress, so that the busy dialog can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiHttpException } from '../../api';
import { DialogController } from '../dialogs/dialog-controller';
import { deferred } from '../../testing/deferred';
import { renderWithApp } from '../../testing/render-with-app';
import { showSupportDeleteDialog } from './show-support-delete-dialog';
import { pressBack as back } from '../../testing/history-traversal';

function open(remove: (reason: string) => Promise<void> = () => Promise.resolve()) {
  const dialogs = new DialogController();
  const spy = vi.fn(remove);
  // The app must get the same controller that the dialog is opened on, or nothing would be drawn.
  renderWithApp(<></>, { services: { dialogs } });
  let result!: Promise<boolean>;
  act(() => {
    result = showSupportDeleteDialog(dialogs, 'Excluir o produto Soja?', spy, 'Excluir produto');
  });
  // The answer is returned still pending, inside an object, so that a test can act on the open
  // dialog before awaiting it.
  return { result, remove: spy };
}

const reason = () => screen.getByTestId('support-delete-reason');
/**
 * The async `act` lets an already settled deletion reach the dialog before the next assertion.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByTestId('support-delete-confirm')));

describe('showSupportDeleteDialog', () => {
  it('shows the message, the history note and the reason limited to 500 characters', () => {
    open();
    expect(screen.getByRole('dialog', { name: 'Excluir produto' })).toBeInTheDocument();
    expect(screen.getByText('Excluir o produto Soja?')).toBeInTheDocument();
    expect(screen.getByText('O histórico de fretes, pedidos e auditoria é preservado.')).toBeInTheDocument();
    expect(screen.getByLabelText('Motivo (opcional)')).toHaveAttribute('maxlength', '500');
    expect(screen.getByText('0/500')).toBeInTheDocument();
  });

  it.each([
    ['nothing typed', null, ''],
    ['only spaces', '   ', ''],
    ['a reason with spaces around it', '  Cadastro duplicado \n', 'Cadastro duplicado'],
  ])('deletes with the reason trimmed for %s, and answers true', async (_case, typed, sent) => {
    const { result, remove } = open();
    // With null the field is never touched, which is a different path from typing spaces, yet both
    // send an empty reason.
    if (typed !== null) fireEvent.change(reason(), { target: { value: typed } });
    await confirm();
    // Comparing the whole call list also proves that there was one call, with one argument.
    expect(remove.mock.calls).toEqual([[sent]]);
    await expect(result).resolves.toBe(true);
    // The answer can arrive before the dialog has left the document, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // An API exception shows its own message; the plain error's "boom" gives way to the general
  // text.
  it.each([
    ['the API message', new ApiHttpException('Produto em uso.', 409, ''), 'Produto em uso.'],
    ['the fallback text', new Error('boom'), 'Não foi possível excluir. Tente novamente.'],
  ])('shows %s when deleting fails and stays open until the next attempt', async (_case, failure, text) => {
    const retry = deferred<void>();
    // One function per attempt: the rejection is created only when the first is called, and the
    // second stays pending until `retry` is resolved. A third attempt would find the list empty
    // and throw.
    const attempts = [() => Promise.reject(failure), () => retry.promise];
    const { result } = open(() => attempts.shift()!());
    await confirm();
    expect(screen.getByText(text)).toBeInTheDocument();
    await confirm();
    // The second deletion is still running, so the error is cleared when an attempt starts, not
    // when it succeeds.
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => retry.resolve());
    await expect(result).resolves.toBe(true);
  });

  it('cannot be closed while "Excluindo…", Back and Escape included', async () => {
    const deleting = deferred<void>();
    const { result, remove } = open(() => deleting.promise);
    await confirm();
    expect(screen.getByTestId('support-delete-confirm')).toHaveTextContent('Excluindo…');
    expect(screen.getByTestId('support-delete-confirm')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(reason()).toBeDisabled();
    await back();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Neither way of closing started another deletion.
    expect(remove).toHaveBeenCalledTimes(1);

    await act(async () => deleting.resolve());
    // A promise settles once, so true here also shows that Back and Escape had not already
    // answered false.
    await expect(result).resolves.toBe(true);
  });

  // The ways of closing are passed as functions, since they can run only after the test has opened
  // the dialog.
  it.each([
    ['"Cancelar"', () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })))],
    ['Back', back],
    ['Escape', () => act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }))],
  ])('answers false on %s without deleting', async (_case, close) => {
    const { result, remove } = open();
    await close();
    await expect(result).resolves.toBe(false);
    expect(remove).not.toHaveBeenCalled();
  });
});
