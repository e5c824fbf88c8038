// Animated.SectionList, on the web: no page of the app animates a section list, so the web build
// leaves out the section list behind it; drawing one says so plainly.
export default function AnimatedSectionList(): null {
  console.error('Animated.SectionList is not part of this web build');
  return null;
}
