import { IonProgressBar } from '@ionic/react';
import type { ReactElement } from 'react';

/** The bar of an upload; none moving while its total is unknown. */
export function UploadProgressBar({ percent }: { percent: number | undefined }): ReactElement {
  return (
    <IonProgressBar
      type={percent === undefined ? 'indeterminate' : 'determinate'}
      value={percent === undefined ? undefined : percent / 100}
    />
  );
}
