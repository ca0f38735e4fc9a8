/**
 * Style sheets shared by the screens.
 *
 * @module
 */
import { css } from 'lit';

/** `.background`: a decorative picture covering its positioned parent, ignoring touches. */
export const backgroundPictureStyles = css`
  .background {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    object-fit: cover;
    pointer-events: none;
  }
`;

/**
 * `.touch-target`: a control drawn smaller than a finger (44 × 44 CSS px) takes taps on a 44 × 44
 * area centred on its drawing. The control must be positioned and not clip its overflow.
 */
export const touchTargetStyles = css`
  .touch-target::before {
    content: '';
    position: absolute;
    top: min(0px, calc(50% - 22px));
    bottom: min(0px, calc(50% - 22px));
    left: min(0px, calc(50% - 22px));
    right: min(0px, calc(50% - 22px));
  }
`;
