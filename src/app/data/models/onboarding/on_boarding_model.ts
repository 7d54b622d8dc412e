/** One onboarding page. */
export class OnBoardingModel {
  constructor(
    readonly title: string,
    /** May hold line breaks. */
    readonly description: string,
    /** A Lottie JSON file among the app's assets. */
    readonly animationAsset: string,
  ) {}
}
