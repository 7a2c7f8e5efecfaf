import React from 'react';
import KitStepper from '@ant-design/react-native/lib/stepper';
import { Row } from './layout';
import { TOUCH_MIN } from '../../core/theme';

/** Keeps a stepper value a whole number within its bounds. */
export function clampStep(v: unknown, min: number, max: number): number {
  const n = Math.round(Number(v));
  if (!Number.isFinite(n)) return min;
  return Math.min(max, Math.max(min, n));
}

export interface StepperProps {
  label: string;
  require?: boolean;
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  step?: number;
  disabled?: boolean;
  testID?: string;
}

// "−" and "+" each a finger wide and high, the number between them.
const STEPPER_STYLES = {
  container: { width: TOUCH_MIN * 2 + 56, minHeight: TOUCH_MIN },
  stepWrap: { width: TOUCH_MIN, minHeight: TOUCH_MIN },
};

/** A numeric stepper in a form row. */
export function Stepper({ label, require, value, onChange, min, max, step = 1, disabled, testID }: StepperProps) {
  return (
    <Row
      label={label}
      require={require}
      extra={
        <KitStepper
          testID={testID}
          styles={STEPPER_STYLES}
          min={min}
          max={max}
          step={step}
          value={value}
          disabled={disabled}
          accessibilityLabel={label}
          minusButtonProps={{ accessibilityLabel: '减少' }}
          plusButtonProps={{ accessibilityLabel: '增加' }}
          onChange={(v: number) => onChange(clampStep(v, min, max))}
        />
      }
    />
  );
}
