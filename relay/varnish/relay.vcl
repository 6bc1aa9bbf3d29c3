vcl 4.1;

# The smallest useful Varnish in front of the relay. Freshness comes from the relay's own
# Cache-Control (max-age, with stale-while-revalidate as grace) and Age; Varnish answers
# conditional requests from its copy. The relay's tests write their own port in place of 8788.

backend relay {
    .host = "127.0.0.1";
    .port = "8788";
}

sub vcl_recv {
    # The pages are public and the same for everyone: cookies must not split the cache.
    unset req.http.Cookie;
    unset req.http.Authorization;
}

sub vcl_backend_response {
    # Keep a copy past its window for conditional requests to the relay.
    set beresp.keep = 1d;
}

sub vcl_deliver {
    if (obj.hits > 0) {
        set resp.http.X-Cache = "HIT";
    } else {
        set resp.http.X-Cache = "MISS";
    }
}
