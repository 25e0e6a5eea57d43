import { KycHeader, stepTitle } from '../KycParts';

export { CheckIcon } from '../kycIcons';

export interface KycStepHeaderProps {
  step: number;
  onBack: () => void;
}

/** The wizard steps' header: back arrow, "Step n of 4" and the progress bar. */
export function KycStepHeader({ step, onBack }: KycStepHeaderProps) {
  return <KycHeader title={stepTitle(step)} progress={step * 25} onBack={onBack} />;
}
