/**
 * Which pictures are out of sight, as the browser tells it between frames: no
 * layout is read to know it. A picture not yet told about counts as in sight.
 * Browser only (the web list's pictures).
 */

const outOfSight = new WeakSet<Element>();
let observer: IntersectionObserver | undefined;

function sightObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) outOfSight.delete(entry.target);
      else outOfSight.add(entry.target);
    }
  });
  return observer;
}

/** Follows whether `element` is in sight until the returned function is called. */
export function watchSight(element: Element): () => void {
  const watching = sightObserver();
  watching.observe(element);
  return () => {
    watching.unobserve(element);
    outOfSight.delete(element);
  };
}

export function isOutOfSight(element: Element): boolean {
  return outOfSight.has(element);
}
