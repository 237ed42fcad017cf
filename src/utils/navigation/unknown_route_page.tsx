// What a route name outside the table opens: a plain page naming it, instead of a crash.
import { useNavigator } from './route_context';

export function UnknownRoutePage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 24, fontFamily: 'sans-serif' }}>
      {/* in rem, so it follows the user's text size */}
      <h1 style={{ fontSize: '1.25rem' }}>Page not found</h1>
      <p>
        There is no page named <code>{name}</code>.
      </p>
      {navigator.canPop() && (
        <button type="button" onClick={() => navigator.pop()} style={{ minHeight: 48, minWidth: 96 }}>
          Go back
        </button>
      )}
    </main>
  );
}
