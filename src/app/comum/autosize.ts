/** Browsers without `field-sizing` get the CDK's measuring to grow a text area with its text. */
export const autosizeJs = !(
  typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content')
);
