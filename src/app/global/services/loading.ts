import { reactive } from 'vue';

export interface LoadingState {
  visible: boolean;
  text: string;
  buttonText: string;
  onButton: (() => void) | null;
}

/** The app's loading overlay (the shell draws it); it blocks taps and the back button. */
export class LoadingOverlay {
  state: LoadingState = reactive({ visible: false, text: '', buttonText: '', onButton: null });

  show(text: string, buttonText = '', onButton: (() => void) | null = null): void {
    Object.assign(this.state, { visible: true, text, buttonText, onButton });
  }

  hide(): void {
    Object.assign(this.state, { visible: false, text: '', buttonText: '', onButton: null });
  }

  get isShown(): boolean {
    return this.state.visible;
  }
}
