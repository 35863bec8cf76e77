// Credit lines some store channels require on the start screen. They are set per channel build;
// an empty line is not shown.
export const StartScreenCredits = {
  RegistrationNumber: '',
  RightsHolder: '',
};
