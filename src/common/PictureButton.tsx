import { AssetPicture } from './AssetPicture';
import type { AssetImagePath } from './assetImages';
import { Button, type ButtonProps } from './Button';

export interface PictureButtonProps extends Omit<ButtonProps, 'icon' | 'leading'> {
  /** One of the app's pictures, in place of the icon. */
  readonly picture: AssetImagePath;
}

/**
 * A button with one of the app's pictures beside its label. Apart from the plain button, so that
 * the buttons of the sign-in screen do not bring the picture library and the pictures' table with
 * them.
 */
export function PictureButton({ picture, size = 'regular', ...props }: PictureButtonProps) {
  return (
    <Button
      {...props}
      size={size}
      leading={<AssetPicture path={picture} size={size === 'large' ? 28 : 22} fallback={null} />}
    />
  );
}
