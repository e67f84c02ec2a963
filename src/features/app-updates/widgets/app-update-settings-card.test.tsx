/*
 * Exercises the settings card in two settings: with the scripted native installer of
 * updateTestController, and as a browser, where the controller gets only a service and falls back
 * to the platform's installer. In both, nothing is asked until "Verificar atualização" is pressed;
 * the answer then shows either as the card's own sentence or as the view of UpdateActions. The
 * tests also hold the card to its differences from the band: no automatic download, no "Depois",
 * and failures that are told instead of kept silent.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppRelease } from '../application/app-release';
import { renderWithApp } from '../../../testing/render-with-app';
import { deferred } from '../../../testing/deferred';
import { testRelease } from '../application/test-release-fixture';
import { AppUpdateController } from '../application/app-update-controller';
import { UpdateFeedMissing } from '../application/update-feed-missing';
import { AppUpdateSettingsCard } from './app-update-settings-card';
import { updateTestController } from './update-test-controller';

/**
 * 300000 bytes are about 0.29 of 1048576, so the size text reads 0 MB.
 */
const RELEASE = testRelease({ size_bytes: 300_000 });

describe('AppUpdateSettingsCard', () => {
  it('checks only on request, waits with "Aguarde…" and reads "Seu aplicativo está atualizado."', async () => {
    // Kept unresolved until the test says so, which holds the card in its waiting state long
    // enough to look at the button.
    const answer = deferred<AppRelease | null>();
    const setup = updateTestController({ found: () => answer.promise, native: { isMetered: false } });
    renderWithApp(<AppUpdateSettingsCard createController={() => setup.controller} />);
    expect(screen.getByRole('heading', { name: 'Atualizações do aplicativo' })).toBeInTheDocument();
    expect(
      screen.getByText('O app baixa a atualização sozinho no Wi-Fi; o Android pede sua confirmação para instalar.'),
    ).toBeInTheDocument();
    // Gives a check started on mount the chance to run, so that its absence below means something.
    await act(async () => undefined);
    expect(setup.service.check).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Verificar atualização' }));
    // Disabled while the check runs, so a second press cannot start another one.
    expect(screen.getByRole('button', { name: 'Aguarde…' })).toBeDisabled();
    await act(async () => answer.resolve(null));

    expect(screen.getByText('Seu aplicativo está atualizado.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Verificar atualização' })).toBeEnabled();
    // Called without arguments: with no newer release there is no package to name in keep.
    expect(setup.downloader.cleanup).toHaveBeenCalledWith();
  });

  it('shows a newer release with "Atualizar" but no "Depois", and does not download it by itself', async () => {
    // The network is unmetered on purpose. The band would download by itself here, so the missing
    // download shows that the card's check does not start one.
    const setup = updateTestController({ found: async () => RELEASE, native: { isMetered: false } });
    renderWithApp(<AppUpdateSettingsCard createController={() => setup.controller} />);
    await userEvent.click(screen.getByRole('button', { name: 'Verificar atualização' }));

    expect(await screen.findByText('Nova versão disponível: 1.5.0')).toBeInTheDocument();
    expect(screen.getByText('Tamanho: 0 MB. Baixa dentro do app e você só confirma a instalação.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Depois' })).not.toBeInTheDocument();
    expect(setup.downloader.download).not.toHaveBeenCalled();
  });

  it('turns a failing check into its own text', async () => {
    // The error's own message must not appear; any failure other than UpdateFeedMissing gets the
    // card's general sentence.
    const setup = updateTestController({ found: () => Promise.reject(new Error('Invalid release fields')) });
    renderWithApp(<AppUpdateSettingsCard createController={() => setup.controller} />);
    await userEvent.click(screen.getByRole('button', { name: 'Verificar atualização' }));
    expect(
      await screen.findByText('Não foi possível verificar. Confira a conexão e tente novamente.'),
    ).toBeInTheDocument();
  });

  describe('in a browser, which installs new versions itself', () => {
    // Returns the controller so that a test can call it directly, past the buttons that the card
    // leaves out in a browser.
    const browserCard = (check: () => Promise<AppRelease | null>) => {
      // No installer given: the platform's, which a browser does not have.
      const controller = new AppUpdateController({ service: { check, download: async () => false } });
      renderWithApp(<AppUpdateSettingsCard createController={() => controller} />);
      return controller;
    };

    it('says that no feed is configured instead of blaming the connection', async () => {
      // This error type is the only thing that separates "no feed" from a lost connection, so the
      // card must tell it apart by class.
      browserCard(() => Promise.reject(new UpdateFeedMissing()));
      expect(
        screen.getByText('Este aparelho instala as novas versões sozinho quando o app é aberto de novo.'),
      ).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Verificar atualização' }));
      expect(await screen.findByText('Nenhum canal de atualizações está configurado neste app.')).toBeInTheDocument();
      // Guards against both sentences being shown, or the general one winning over the specific
      // one.
      expect(screen.queryByText(/Confira a conexão/)).not.toBeInTheDocument();
    });

    it('tells of a newer release without offering a download it could not install', async () => {
      const controller = browserCard(async () => RELEASE);
      await userEvent.click(screen.getByRole('button', { name: 'Verificar atualização' }));
      expect(await screen.findByText('Nova versão disponível: 1.5.0')).toBeInTheDocument();
      expect(
        screen.getByText('Este aparelho instala a nova versão sozinho na próxima vez que o app for aberto.'),
      ).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Atualizar' })).not.toBeInTheDocument();
      // The button is gone, but the method can still be called. In a browser it must end without a
      // message, or the card would report a failed download that could never have been installed.
      await act(() => controller.startDownload());
      expect(controller.message).toBeNull();
      expect(screen.queryByText(/Não foi possível baixar/)).not.toBeInTheDocument();
    });
  });
});
