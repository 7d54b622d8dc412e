// Stands in for the hospital tab until its own screen replaces it.
export function OtherWelfareInformationScreen() {
  return <div data-page="OtherWelfareInformationScreen">OtherWelfareInformationScreen</div>;
}
