import { Path, Svg } from '../vector/svg_elements';
import { useAmbientDirection } from './text_direction';

interface ArrowProps {
  size: number;
  color: string;
  testID?: string;
}

const CHEVRON_LEFT = 'M15.6 3.9 L7.5 12 L15.6 20.1';
const CHEVRON_RIGHT = 'M8.4 3.9 L16.5 12 L8.4 20.1';

function Chevron({ size, color, pointsLeft, testID }: ArrowProps & { pointsLeft: boolean }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        testID={testID == null ? undefined : `${testID}.path`}
        d={pointsLeft ? CHEVRON_LEFT : CHEVRON_RIGHT}
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The rounded "back" chevron: it points to the start, so right to left it points right. */
export function ArrowBackIosRounded(props: ArrowProps) {
  return <Chevron {...props} pointsLeft={useAmbientDirection() === 'ltr'} />;
}

/** The rounded "forward" chevron: it points to the end. */
export function ArrowForwardIosRounded(props: ArrowProps) {
  return <Chevron {...props} pointsLeft={useAmbientDirection() === 'rtl'} />;
}
