/*
 * Drives the evaluation sheet through showEvaluationSheet, with a real dialog controller, a spy
 * for submit and a keyboard whose height the test sets. Every test opens its own sheet with
 * open(), acts through the small helpers and then checks the screen, the arguments of submit or
 * the promised answer. Back presses go through the browser history, which settles asynchronously,
 * so the history has to be at rest before the next test or the next attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiHttpException, ApiNetworkException, EvaluationPoint } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { MemoryKeyboardInset } from '../../../platform/keyboard-inset/memory-keyboard-inset';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { COMMENT_MAX_LENGTH, type EvaluationSubmit } from './evaluation-sheet';
import { showEvaluationSheet } from './show-evaluation-sheet';
import { pressBack as back, settleHistory } from '../../../testing/history-traversal';

/**
 * The route line "Sorriso/MT → Santos/SP" comes from the two places given here.
 */
const point = (reasons = ['Pontualidade', 'Comunicação', 'Cuidado com a carga']) =>
  EvaluationPoint.fromJson({
    freight_id: 'frt-1',
    checkpoint: 'DELIVERY',
    subject: 'DRIVER',
    title: 'Avalie o motorista',
    question: 'Como foi o motorista?',
    reasons,
    origin: { city: 'Sorriso', state: 'MT' },
    destination: { city: 'Santos', state: 'SP' },
  });

/**
 * The sheet is not rendered by the test: the app is given the same controller, and showing the
 * dialog there makes it appear.
 */
function open(submit: EvaluationSubmit = () => Promise.resolve(), shown = point()) {
  const dialogs = new DialogController();
  const spy = vi.fn(submit);
  const keyboard = new MemoryKeyboardInset();
  renderWithApp(<></>, { services: { dialogs } });
  // The assertion mark is needed because the value is assigned inside the act callback, which
  // TypeScript does not follow.
  let result!: Promise<boolean>;
  act(() => {
    result = showEvaluationSheet(dialogs, shown, spy, keyboard);
  });
  // Lets a test state that the sheet has not answered yet, which awaiting the promise could not
  // do.
  const settled = vi.fn();
  void result.then(settled);
  return { result, submit: spy, keyboard, settled };
}

/**
 * The async act lets promise callbacks and the state updates they cause finish before the next
 * check.
 */
const face = (score: number) => act(async () => fireEvent.click(screen.getByTestId(`evaluation-face-${score}`)));
const chip = (reason: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: reason })));
const send = () => act(async () => fireEvent.click(screen.getByTestId('evaluation-send')));
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const comment = () => screen.getByLabelText('Comentário (opcional)');
const escape = () =>
  act(async () => {
    // Fired on a button inside the sheet; the event bubbles up to the drawer, which turns Escape
    // into a close request.
    fireEvent.keyDown(screen.getByTestId('evaluation-send'), { key: 'Escape' });
  });
/**
 * The sheet leaves the page after its closing transition, later than the answer, hence the wait.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('evaluation-send')).toBeNull());

describe('showEvaluationSheet', () => {
  // The previous test's sheet left the history when it was taken away; let that traversal end.
  beforeEach(settleHistory);

  it('before a score: "Enviar" disabled, no reasons or comment, route shown, closing is free', async () => {
    const { result } = open();
    expect(screen.getByText('Como foi o motorista?')).toBeInTheDocument();
    expect(screen.getByText('Sorriso/MT → Santos/SP')).toBeInTheDocument();
    expect(screen.getByTestId('evaluation-send')).toBeDisabled();
    expect(screen.queryByText('O que pode melhorar? (opcional)')).toBeNull();
    expect(screen.queryByLabelText('Comentário (opcional)')).toBeNull();
    // With no score chosen there is nothing to lose, so Escape answers false without the discard
    // question.
    await escape();
    await expect(result).resolves.toBe(false);
    expect(screen.queryByText('Descartar avaliação?')).toBeNull();
  });

  it('score 5 hides and clears the reasons; back to 3 shows them unselected', async () => {
    const { submit } = open();
    await face(2);
    await chip('Comunicação');
    await face(5);
    expect(screen.queryByText('O que pode melhorar? (opcional)')).toBeNull();
    // Coming back from 5 shows the chips again; the reason picked at score 2 must not return with
    // them.
    await face(3);
    expect(screen.getByRole('button', { name: 'Comunicação' })).toHaveAttribute('aria-pressed', 'false');
    await face(5);
    await send();
    expect(submit).toHaveBeenCalledWith(5, [], '');
  });

  it('2 → 4 keeps the reasons in the order chosen; a spaces-only comment goes as ""', async () => {
    const { submit, result } = open();
    await face(2);
    await chip('Cuidado com a carga');
    await chip('Pontualidade');
    await chip('Comunicação');
    // The second tap takes the reason out again, so two of the three picked are sent, in the order
    // they were tapped.
    await chip('Comunicação');
    await face(4);
    fireEvent.change(comment(), { target: { value: '    ' } });
    await send();
    expect(submit).toHaveBeenCalledWith(4, ['Cuidado com a carga', 'Pontualidade'], '');
    await expect(result).resolves.toBe(true);
  });

  it('sends the comment trimmed and never longer than the limit', async () => {
    const { submit } = open();
    await face(3);
    // Two spaces and 1005 letters make 1007 characters. The event sets the value directly, past
    // the maxlength attribute, so this exercises the cut in the change handler.
    fireEvent.change(comment(), { target: { value: `  ${'a'.repeat(COMMENT_MAX_LENGTH + 5)}` } });
    expect((comment() as HTMLTextAreaElement).value).toHaveLength(COMMENT_MAX_LENGTH);
    expect(comment()).toHaveAttribute('maxlength', String(COMMENT_MAX_LENGTH));
    expect(screen.getByText(`${COMMENT_MAX_LENGTH}/${COMMENT_MAX_LENGTH}`)).toBeInTheDocument();
    await send();
    // The cut keeps two spaces and 998 letters, and the trim then removes the spaces, which leaves
    // 998.
    expect(submit.mock.calls[0]?.[2]).toBe('a'.repeat(COMMENT_MAX_LENGTH - 2));
  });

  it('a point without reasons still shows the heading under a low score', async () => {
    // Passing undefined selects the default submit, so just the point is replaced.
    open(undefined, point([]));
    await face(1);
    expect(screen.getByText('O que pode melhorar? (opcional)')).toBeInTheDocument();
  });

  // The first two cases share the connection text, as neither message is meant for the user; an
  // API failure shows its own message.
  it.each([
    ['a network failure', new ApiNetworkException(), 'Sem conexão. Tente de novo mais tarde.'],
    ['any other failure', new TypeError('Failed to fetch'), 'Sem conexão. Tente de novo mais tarde.'],
    ['an API failure', new ApiHttpException('Dê uma nota de 1 a 5.', 400, ''), 'Dê uma nota de 1 a 5.'],
  ])('%s shows its text and keeps the sheet and the choices', async (_case, failure, text) => {
    const { settled, submit } = open(() => Promise.reject(failure));
    await face(2);
    await chip('Pontualidade');
    fireEvent.change(comment(), { target: { value: 'Atrasou' } });
    await send();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('evaluation-send')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Pontualidade' })).toHaveAttribute('aria-pressed', 'true');
    expect(comment()).toHaveValue('Atrasou');
    // A second send has to post again, which proves that the failure released the busy state.
    await send();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    ['Back', back],
    ['Escape', escape],
  ])('%s with a score asks; "Continuar avaliando" keeps it, "Descartar" answers false', async (_case, attempt) => {
    const { result, settled } = open();
    await face(3);
    await attempt();
    await press('Continuar avaliando');
    await waitFor(() => expect(screen.queryByText('Descartar avaliação?')).toBeNull());
    // Closing the question may still be moving through the history; a new Back press before that
    // ends could hit the wrong entry.
    await settleHistory();
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByTestId('evaluation-face-3')).toHaveAttribute('aria-checked', 'true');
    // The question must come up a second time, so the guard against double questions has to be
    // free again after the first answer.
    await attempt();
    await press('Descartar');
    await expect(result).resolves.toBe(false);
    await sheetGone();
  });

  it('while sending nothing closes, and one tap posts once; true only after success', async () => {
    // Held open by the test, so the sheet stays in its sending state until resolve is called.
    const pending = deferred<void>();
    const { result, submit, settled } = open(() => pending.promise);
    await face(4);
    await send();
    // This tap lands on a disabled button, and the count below stays at one.
    await send();
    expect(screen.getByTestId('evaluation-send')).toHaveTextContent('Enviando…');
    expect(screen.getByRole('button', { name: 'Agora não' })).toBeDisabled();
    await escape();
    await back();
    expect(screen.queryByText('Descartar avaliação?')).toBeNull();
    expect(settled).not.toHaveBeenCalled();
    expect(submit).toHaveBeenCalledTimes(1);
    // The answer becomes true here and not at the tap, since the sheet closes after submit
    // resolves.
    await act(async () => pending.resolve());
    await expect(result).resolves.toBe(true);
  });

  it('"Agora não" after a score answers false without asking', async () => {
    const { result } = open();
    await face(2);
    // This button skips the question that Back and Escape ask once a score is set.
    await press('Agora não');
    expect(screen.queryByText('Descartar avaliação?')).toBeNull();
    await expect(result).resolves.toBe(false);
  });

  it('keeps the keyboard height plus 20 free below the content', async () => {
    const { keyboard } = open();
    const paper = () => screen.getByRole('dialog');
    // With the keyboard hidden the height is 0, which leaves the fixed 20; a height of 300 then
    // gives 320.
    expect(getComputedStyle(paper()).paddingBottom).toBe('20px');
    act(() => keyboard.set(300));
    expect(getComputedStyle(paper()).paddingBottom).toBe('320px');
  });
});
