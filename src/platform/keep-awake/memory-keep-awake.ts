import type { KeepAwake } from './keep-awake';

/** A keep-awake that only remembers whether it is held. */
export class MemoryKeepAwake implements KeepAwake {
  held = false;

  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
  }
}
