import {
  type BiometricPromptOptions,
  type BiometricResult,
  type Biometrics,
  BIOMETRICS_NOT_AVAILABLE,
} from '../biometrics';

type ScriptedAnswer = BiometricResult | Error | Promise<BiometricResult>;

export class MemoryBiometrics implements Biometrics {
  hardware = true;
  enrolled = true;
  /** What a prompt answers when nothing is scripted. */
  defaultResult: BiometricResult = { success: true };
  /** Every prompt shown, in order. */
  readonly prompts: BiometricPromptOptions[] = [];
  private readonly answers: ScriptedAnswer[] = [];
  private checkFailure: Error | null = null;

  async hasHardware(): Promise<boolean> {
    this.throwCheckFailure();
    return this.hardware;
  }

  async isEnrolled(): Promise<boolean> {
    this.throwCheckFailure();
    return this.enrolled;
  }

  async authenticate(options: BiometricPromptOptions): Promise<BiometricResult> {
    if (!this.hardware || !this.enrolled) return { success: false, error: BIOMETRICS_NOT_AVAILABLE };
    this.prompts.push({ ...options });
    const answer = this.answers.shift() ?? this.defaultResult;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** Test control: the next prompts answer these, in order (an Error rejects, a promise waits). */
  answerNext(...answers: ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  /** Test control: a cancelled prompt. */
  cancelNext(): void {
    this.answers.push({ success: false, error: 'user_cancel' });
  }

  /** Test control: the next hardware or enrolment check rejects. */
  failNextCheck(error: Error = new Error('Biometric check failed')): void {
    this.checkFailure = error;
  }

  private throwCheckFailure(): void {
    const failure = this.checkFailure;
    if (failure) {
      this.checkFailure = null;
      throw failure;
    }
  }
}
