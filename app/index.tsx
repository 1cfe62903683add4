// "/" has no page of its own: the gate sends it on to the login page or the role home.
export default function Index() {
  return null;
}
