// The screens of other modules that the home page pushes, in their least form until those
// modules stand; each module replaces its entry here with its own screen and binding.
import type { ReactElement } from 'react';
import { PlaceholderPage } from '@/app/routes/placeholder_page';

/** Names survive minification: a pushed screen's route is "/" + its display name. */
function named<P extends object>(name: string, render: (props: P) => ReactElement) {
  const component = (props: P) => render(props);
  component.displayName = name;
  return component;
}

export const PDFViewerFromAssets = named(
  'PDFViewerFromAssets',
  ({ assetPath, title }: { assetPath: string; title: string }) => (
    <PlaceholderPage name="PDFViewerFromAssets" heading={title} given={{ assetPath }} />
  ),
);

/** The change-picture dialog of the officer's photo. */
