// Scripts the app runs in the Orvessa pages. Each is wrapped in a function so that it leaves no
// names behind in the page, and each does nothing when the page lacks its element.

/** The remote flags hide an element only when they hold the number 1 (not true, not "1"). */
export const hidesElement = (flag: unknown) => flag === 1;

export const HIDE_GOOGLE_LOGIN_SCRIPT = `(function () {
  var element = document.getElementById("GoogleConnect");
  if (element) element.style.display = "none";
})();`;

export const HIDE_GPAY_SCRIPT = `(function () {
  var element = document.getElementsByClassName("gpay off")[0];
  if (element) element.style.display = "none";
})();`;
