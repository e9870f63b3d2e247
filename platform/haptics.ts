/** A light tap felt when an answer is graded: browsers and Node feel nothing. */
export function tapOnGrade(): void {}
