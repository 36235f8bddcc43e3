import type { IonNav } from '@ionic/angular/ion-nav';

/** A screen on the fake stack, as the toolkit keeps it: the component and the parameters it was given. */
export interface FakeView {
  component: unknown;
  params: Record<string, unknown> | undefined;
}

/**
 * A navigation stack for tests, with the calls the application makes of the toolkit's. Each change
 * completes a moment later, as the toolkit's transitions do, so that calls can overlap.
 */
export class FakeIonNav {
  readonly views: FakeView[] = [];

  async setRoot(component: unknown, params?: Record<string, unknown>): Promise<boolean> {
    await this._transition();
    this.views.splice(0, this.views.length, { component, params });
    return true;
  }

  async push(component: unknown, params?: Record<string, unknown>): Promise<boolean> {
    await this._transition();
    this.views.push({ component, params });
    return true;
  }

  async pop(): Promise<boolean> {
    await this._transition();
    return this.views.length > 1 && !!this.views.pop();
  }

  async removeIndex(start: number, count = 1): Promise<boolean> {
    await this._transition();
    this.views.splice(start, count);
    return true;
  }

  async getActive(): Promise<FakeView | undefined> {
    return this.views.at(-1);
  }

  async getByIndex(index: number): Promise<FakeView | undefined> {
    return this.views[index];
  }

  asIonNav(): IonNav {
    return this as unknown as IonNav;
  }

  private _transition(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}
