// Credit lines some store channels require on the start screen; set per channel build.
export const StartScreenCredits = {
  RegistrationNumber: '软件著作权登记号：2024SR000000',
  RightsHolder: '著作权人：空当接龙游戏工作室',
};
