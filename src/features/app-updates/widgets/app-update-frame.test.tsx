/*
 * Runs the frame against a real AppUpdateController whose feed, native channel and downloader are
 * scripted by updateTestController. Apart from the first test, which gives no controller, the
 * frame is rendered under StrictMode, the check on mount gets its scripted answer, and the test
 * then plays the download by hand through setup.download. The isMetered answer picks the path:
 * false starts the download without a click, otherwise the release is only offered until
 * "Atualizar" is pressed.
 */
import { StrictMode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../testing/render-with-app';
import { UpdateDownloadException } from '../application/update-download-exception';
import { testRelease } from '../application/test-release-fixture';
import { AppUpdateFrame } from './app-update-frame';
import { updateTestController } from './update-test-controller';

// 1.4 units of 1048576 bytes.
const RELEASE = testRelease({ size_bytes: 1_468_006 });
/**
 * The string the download promise resolves to, built from the release's own hash so that name and
 * release agree.
 */
const NAME = `tavra-${RELEASE.sha256}.apk`;

/**
 * StrictMode calls the state initializer twice and runs the mount effect twice. Both initializer
 * calls return the same setup.controller, so a second check or an early disposal would show on
 * this one controller.
 */
function renderFrame(setup: ReturnType<typeof updateTestController>) {
  return renderWithApp(
    <StrictMode>
      <AppUpdateFrame createController={() => setup.controller}>
        <p>Página</p>
      </AppUpdateFrame>
    </StrictMode>,
  );
}

/**
 * A function, so the region is looked up at the moment of use; getByRole throws while the band is
 * idle and has no region.
 */
const band = () => screen.getByRole('region', { name: 'Atualização do aplicativo' });

describe('AppUpdateFrame', () => {
  it('without an update feed in the build shows the screen alone and asks nothing', async () => {
    // Spied before rendering, so that a request made on mount would be caught too. No
    // createController is given here, which leaves the decision to the feed address of the build.
    const fetch = vi.spyOn(globalThis, 'fetch');
    renderWithApp(
      <AppUpdateFrame>
        <p>Página</p>
      </AppUpdateFrame>,
    );
    // Lets effects and pending promises settle first; asserting absence right after rendering
    // would pass even if the band came a moment later.
    await act(async () => undefined);
    expect(screen.getByText('Página')).toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
  });

  it('checks once when shown and takes no space without a newer release', async () => {
    const setup = updateTestController({ found: async () => null });
    renderFrame(setup);
    expect(screen.getByText('Página')).toBeInTheDocument();
    await waitFor(() => expect(setup.service.check).toHaveBeenCalled());
    // waitFor returns at the first call. This extra turn lets the null answer reach the
    // controller, and a repeated check show itself, before the calls are counted.
    await act(async () => undefined);
    // Exactly one, although StrictMode runs the effect twice: the ownership hook starts the
    // controller only on the first hold.
    expect(setup.service.check).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });

  it('keeps a failing check silent', async () => {
    // The rejection has to leave the state idle, because the band takes space in any other state.
    const setup = updateTestController({ found: () => Promise.reject(new Error('offline')) });
    renderFrame(setup);
    await waitFor(() => expect(setup.service.check).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    expect(screen.getByText('Página')).toBeInTheDocument();
  });

  it('on a metered network offers the release with its size and downloads nothing; "Depois" hides it', async () => {
    // A null answer to isMetered has to be handled like a metered network: the release is offered
    // and the download waits for a click.
    const setup = updateTestController({ found: async () => RELEASE, native: { isMetered: null } });
    renderFrame(setup);
    // The band is a lazy import behind Suspense, so its first text has to be awaited; later
    // lookups can be synchronous.
    expect(await screen.findByText('Nova versão disponível: 1.5.0')).toBeInTheDocument();
    // 1468006 / 1048576 is just under 1.4, which rounds to 1 MB.
    expect(screen.getByText('Tamanho: 1 MB. Baixa dentro do app e você só confirma a instalação.')).toBeInTheDocument();
    expect(within(band()).getByRole('button', { name: 'Atualizar' })).toBeInTheDocument();
    expect(setup.downloader.download).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Depois' }));
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    expect(screen.getByText('Página')).toBeInTheDocument();
  });

  it('shows the download without "Depois", and "Cancelar" ends in the error view with its way out', async () => {
    const setup = updateTestController({ found: async () => RELEASE, native: { isMetered: true } });
    renderFrame(setup);
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar' }));

    expect(screen.getByText('Baixando a versão 1.5.0… 0%')).toBeInTheDocument();
    const bar = screen.getByRole('progressbar', { name: 'Progresso do download' });
    // Progress is still 0, so the bar is indeterminate and carries no aria-valuenow; assistive
    // technology is not told a false 0.
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(screen.queryByRole('button', { name: 'Depois' })).not.toBeInTheDocument();

    // 367002 / 1468006 is 0.2500003, shown as 25 in both the heading and the bar.
    act(() => setup.download.progress(367_002, 1_468_006));
    expect(screen.getByText('Baixando a versão 1.5.0… 25%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');

    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(setup.downloader.cancel).toHaveBeenCalled();
    // The scripted cancel is a bare mock and leaves the download promise pending, so the test
    // rejects it itself. The text of an UpdateDownloadException is shown to the user as it is.
    await act(async () => setup.download.fail(new UpdateDownloadException('Download cancelado.')));

    expect(screen.getByText('Nova versão disponível: 1.5.0')).toBeInTheDocument();
    expect(screen.getByText('Download cancelado.')).toBeInTheDocument();
    for (const name of ['Tentar de novo', 'Abrir no navegador', 'Depois']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Abrir no navegador' }));
    expect(setup.service.download).toHaveBeenCalledWith(RELEASE);
  });

  it('downloads by itself on an unmetered network, then asks for the install permission', async () => {
    const setup = updateTestController({
      found: async () => RELEASE,
      native: { isMetered: false, canInstall: null, openInstallSettings: null },
    });
    renderFrame(setup);
    expect(await screen.findByText('Baixando a versão 1.5.0… 0%')).toBeInTheDocument();
    // Resolving inside an awaited act lets the controller's follow-up steps finish before the
    // ready view is asserted.
    await act(async () => setup.download.finish(NAME));

    expect(screen.getByText('Atualização 1.5.0 pronta')).toBeInTheDocument();
    expect(screen.getByText('Toque em Instalar e confirme no Android. Seus dados são mantidos.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Instalar' }));

    // The heading is the same before and after the click, since ready and needsPermission share
    // one view; only the text below it tells them apart.
    expect(screen.getByText('Atualização 1.5.0 pronta')).toBeInTheDocument();
    expect(
      screen.getByText('Para instalar, permita “instalar apps desta fonte” para o TAVRA e volte.'),
    ).toBeInTheDocument();
    expect(setup.channel.methods()).toContain('openInstallSettings');
    expect(screen.getByRole('button', { name: 'Depois' })).toBeInTheDocument();
  });

  it('a failed download without a text of its own reads the generic one', async () => {
    const setup = updateTestController({ found: async () => RELEASE, native: { isMetered: false } });
    renderFrame(setup);
    await screen.findByText('Baixando a versão 1.5.0… 0%');
    // A plain Error carries a technical message that must not reach the screen, unlike the
    // UpdateDownloadException of the cancel test.
    await act(async () => setup.download.fail(new Error('MissingNativeHandlerError')));
    expect(screen.getByText('Não foi possível baixar a atualização. Confira a conexão.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Abrir no navegador' })).toBeInTheDocument();
  });

  it('stops its download when removed', async () => {
    const setup = updateTestController({ found: async () => RELEASE, native: { isMetered: false } });
    const { unmount } = renderFrame(setup);
    await screen.findByText('Baixando a versão 1.5.0… 0%');
    unmount();
    // Disposal is queued as a microtask after the last holder lets go, so cancel can be asserted
    // only after this turn.
    await act(async () => undefined);
    expect(setup.downloader.cancel).toHaveBeenCalled();
  });
});
