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
