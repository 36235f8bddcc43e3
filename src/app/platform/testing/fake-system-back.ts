import { SystemBack } from '../system-back';

/** The system back for tests: `back()` is a press of the button; records the addresses and the leaves. */
export class FakeSystemBack extends SystemBack {
  addresses: readonly (string | null)[] = [];
  leaves = 0;
  failLeave = false;
  private _onBack: (() => Promise<void>) | null = null;

  listen(onBack: () => Promise<void>): () => void {
    this._onBack = onBack;
    return () => (this._onBack = null);
  }

  stackChanged(addresses: readonly (string | null)[]): void {
    this.addresses = addresses;
  }

  async leave(): Promise<void> {
    this.leaves++;
    if (this.failLeave) throw new Error('cannot leave');
  }

  get listening(): boolean {
    return this._onBack !== null;
  }

  /** A press of the back button, resolved once the application has handled it. */
  async back(): Promise<void> {
    await this._onBack?.();
  }
}
