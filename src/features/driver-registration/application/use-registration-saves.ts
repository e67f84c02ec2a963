import { useState } from 'react';
import type { ApiClient } from '../../../api';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { RegistrationComposition, type RegistrationUnit } from '../../../common/vehicles';
import { RegistrationRecord } from './registration-record';
import { registrationStepBody } from './registration-step-body';
import { registrationStepInfo } from './registration-step-info';
import { isStepUnlocked, neighbourStep } from './registration-step-moves';
import { SerialSaveQueue } from './serial-save-queue';
import { wizardFailureText, type RegistrationWizard } from './use-registration-wizard';

export type RegistrationSavesClient = Pick<ApiClient, 'saveDriverRegistrationStep' | 'submitDriverRegistration'>;

export interface RegistrationSaves {
  /** Saves what the step holds; false when it failed, its snack bar telling why. */
  save(step: string): Promise<boolean>;
  /** Moves to a step, saving the current one first. */
  go(index: number): Promise<void>;
  /** Saves the step and moves on, or submits from the review. */
  next(): Promise<void>;
  /** The vehicle step's structure changed: saved unless the page is busy. */
  vehicleChanged(): void;
}

/** Gives the sent units that are still in the composition the ids the answer gave them. */
function takeUnitIds(sent: readonly RegistrationUnit[], answer: RegistrationComposition, now: RegistrationComposition) {
  const answered = answer.tractor === null ? [] : [answer.tractor, ...answer.implements];
  const present = new Set(now.tractor === null ? [] : [now.tractor, ...now.implements]);
  sent.forEach((unit, index) => {
    const id = answered[index]?.id ?? null;
    if (unit.id === null && id !== null && present.has(unit)) unit.id = id;
  });
}

/** The wizard's saves of each step, its moves between steps and its submission. */
export function useRegistrationSaves(
  wizard: RegistrationWizard,
  client: RegistrationSavesClient,
  onboardingAccess: Pick<DriverOnboardingAccess, 'refresh'>,
): RegistrationSaves {
  const { storeRef, action, redraw, isShown, toast, auth, apply, stepsNow, disabledNow, errorNow, currentNow, show } =
    wizard;
  const busy = action.busy;

  // Vehicle saves run one at a time; each reads the composition as it is when it leaves.
  const sendVehicle = async (): Promise<boolean> => {
    const composition = storeRef.current.composition;
    if (composition.tractor === null) return true;
    const tokens = auth();
    if (tokens === null) return false;
    const sent = [composition.tractor, ...composition.implements];
    const body = composition.toJson();
    const sentText = JSON.stringify(body);
    try {
      const answer = await client.saveDriverRegistrationStep(tokens.token, tokens.type, 'vehicle', body);
      if (!isShown()) return false;
      const record = RegistrationRecord.fromJson(answer);
      const now = storeRef.current.composition;
      const unchanged =
        now === composition &&
        now.tractor === sent[0] &&
        now.implements.length === sent.length - 1 &&
        now.implements.every((unit, index) => unit === sent[index + 1]) &&
        JSON.stringify(now.toJson()) === sentText;
      if (unchanged) {
        apply(record, { fillVehicle: true });
      } else {
        // Edited meanwhile: what the driver typed stays, and the new units keep their ids.
        takeUnitIds(sent, RegistrationComposition.fromJson(record.json.vehicle), now);
        apply(record, { fillVehicle: false });
      }
      return true;
    } catch (failure) {
      toast(wizardFailureText(failure));
      return false;
    }
  };
  const [vehicleSaves] = useState(() => new SerialSaveQueue());

  const save = async (step: string): Promise<boolean> => {
    if (step === 'vehicle') return vehicleSaves.request(sendVehicle);
    const body = registrationStepBody(step, storeRef.current.forms, storeRef.current.composition);
    if (body === null) return true;
    const tokens = auth();
    if (tokens === null) return false;
    try {
      const answer = await client.saveDriverRegistrationStep(tokens.token, tokens.type, step, body);
      if (!isShown()) return false;
      apply(RegistrationRecord.fromJson(answer), { fillVehicle: step === 'vehicle' });
      return true;
    } catch (failure) {
      toast(wizardFailureText(failure));
      return false;
    }
  };

  const go = (index: number) => {
    if (busy || index === storeRef.current.stepIndex || !isStepUnlocked(storeRef.current.record, index)) {
      return Promise.resolve();
    }
    return action.run(async () => {
      // The move happens even when the save fails; its snack bar tells why.
      await save(currentNow());
      if (isShown()) show(index);
    });
  };

  const submit = async () => {
    const list = stepsNow();
    for (const [index, step] of list.entries()) {
      if (step === 'review' || disabledNow(step)) continue;
      if (errorNow(step) !== '') {
        toast(`Falta concluir a etapa ${registrationStepInfo(step).short}.`);
        show(index);
        return;
      }
    }
    try {
      const tokens = auth();
      if (tokens === null) throw new Error('no tokens');
      const answer = await client.submitDriverRegistration(tokens.token, tokens.type);
      if (!isShown()) return;
      apply(RegistrationRecord.fromJson(answer));
      await onboardingAccess.refresh();
      if (!isShown()) return;
      storeRef.current.submitted = true;
      redraw();
    } catch (failure) {
      toast(wizardFailureText(failure));
    }
  };

  const next = () => {
    if (busy) return Promise.resolve();
    return action.run(async () => {
      const step = currentNow();
      if (step === 'review') {
        await submit();
        return;
      }
      if (step === 'vehicle' && storeRef.current.composition.tractor === null) {
        toast('Escolha a unidade tratora.');
        return;
      }
      if (!(await save(step)) || !isShown()) return;
      const error = errorNow(step);
      if (error !== '') toast(error);
      else show(neighbourStep(storeRef.current.record, storeRef.current.stepIndex, 1));
    });
  };

  return {
    save,
    go,
    next,
    vehicleChanged: () => {
      if (!busy) void save('vehicle');
    },
  };
}
